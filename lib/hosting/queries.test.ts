/*
 * Checks that the query keys of hosting and verification data count as user keys, which sign-out
 * relies on.
 */
import { isUserKey, keys } from '@/lib/core/queryKeys';

describe('hosting and verification keys', () => {
  const hosting: [readonly string[]][] = [
    [keys.stayHostSummary()],
    [keys.stayHostBookings()],
    [keys.stayHostListings()],
    [keys.agentKyc()],
    [keys.stayKyc()],
  ];
  it.each(hosting)('%j is the signed-in user’s own, so signing out removes it', (key) => {
    expect(isUserKey(key)).toBe(true);
  });
});
