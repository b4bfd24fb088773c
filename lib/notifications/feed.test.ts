/*
 * Tests the pure helpers that turn raw feed records into what the screens display: labels and
 * icons by kind, relative times, and the decoded list. Much of the input is deliberately
 * malformed, because the helpers take unknown values and must answer with a fallback rather than
 * throw. The query and mutation hooks are not exercised here.
 */
import { POPUP_KINDS, decodeFeed, kindIcon, kindLabel, timeAgo } from '@/lib/notifications/feed';

describe('notification kinds', () => {
  // Labels need an exact kind while icons also go by prefix, so staff_shift_swap has the general
  // label but still the navigate icon. The toString row guards the own-property check: a plain
  // lookup would find the inherited function.
  it.each([
    ['enquiry', 'New enquiry', 'chatbubble-ellipses'],
    ['new_lead', 'New lead', 'chatbubble-ellipses'],
    ['stay_guest', 'Your guest', 'bed'],
    ['stay_trip', 'Your stay', 'bed'],
    ['staff_listing', 'New listing from staff', 'home'],
    ['staff_listing_approved', 'Staff listing to approve', 'home'],
    ['staff_visit', 'Staff site visit', 'navigate'],
    ['staff_duty', 'Staff duty', 'navigate'],
    ['staff_long_duty', 'Staff duty', 'navigate'],
    ['job', 'New job', 'notifications'],
    ['rental_applied', 'Rental application', 'notifications'],
    ['kyc_agent', 'Verification', 'shield-checkmark'],
    ['kyc_host', 'Verification', 'shield-checkmark'],
    ['saved_search', 'Saved search', 'search'],
    // kinds the table does not know
    ['staff_shift_swap', 'New update', 'navigate'],
    ['staff_listing_rejected', 'New update', 'home'],
    ['stay_review', 'New update', 'bed'],
    ['promo', 'New update', 'notifications'],
    ['', 'New update', 'notifications'],
    [undefined, 'New update', 'notifications'],
    [42, 'New update', 'notifications'],
    ['toString', 'New update', 'notifications'],
  ])('%p is labelled %p with the %p icon', (kind, label, icon) => {
    expect(kindLabel(kind)).toBe(label);
    expect(kindIcon(kind)).toBe(icon);
  });

  it('pops up exactly the fourteen known kinds', () => {
    expect(POPUP_KINDS.size).toBe(14);
    expect(POPUP_KINDS.has('staff_shift_swap')).toBe(false);
  });
});

describe('timeAgo', () => {
  // A fixed clock is passed to timeAgo, so results don't depend on when the tests run.
  const now = Date.parse('2026-12-23T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    [30_000, 'just now'],
    [59_000, 'just now'],
    [-5 * 60_000, 'just now'], // a clock ahead of ours never reads negative
    [90_000, '2m ago'],
    [59 * 60_000, '59m ago'],
    [59.5 * 60_000, '1h ago'],
    [90 * 60_000, '2h ago'],
    [23 * 3600_000, '23h ago'],
    [36 * 3600_000, '2d ago'],
    [10 * 86400_000, '10d ago'],
  ])('%p ms ago reads %p', (ms, text) => {
    // Rounding happens in steps: 90 minutes is 1.5 hours and reads 2h, and 36 hours is 1.5 days
    // and reads 2d.
    expect(timeAgo(ago(ms), now)).toBe(text);
  });

  it.each([[undefined], [''], ['yesterday'], [{}]])('an unreadable time %p reads as nothing', (v) => {
    expect(timeAgo(v, now)).toBe('');
  });
});

describe('decodeFeed', () => {
  it('keeps records with an id, in the site order, with safe defaults', () => {
    const feed = decodeFeed([
      { id: 'n2', kind: 'job', title: 'Plumber needed', read: true, created_at: '2026-12-01T00:00:00Z' },
      null,
      'junk',
      { title: 'no id' },
      { id: 7, title: { nested: true }, body: 12, link: ['x'], read: 'yes' },
      { id: 'n2', title: 'duplicate' },
    ]);
    // The first record with an id wins, so the second n2 is dropped. Numbers become texts (7 to
    // "7"), objects and lists become "", and read needs a real true, so "yes" counts as unread.
    expect(feed).toEqual([
      { id: 'n2', kind: 'job', title: 'Plumber needed', body: '', link: '', read: true, created_at: '2026-12-01T00:00:00Z' },
      { id: '7', kind: '', title: '', body: '12', link: '', read: false, created_at: '' },
    ]);
  });

  it.each([[null], [{}], ['[]'], [undefined]])('a feed that is not a list (%p) is empty', (raw) => {
    expect(decodeFeed(raw)).toEqual([]);
  });
});
