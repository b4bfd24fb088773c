import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { routes } from '@/lib/nav/routes';
import { getMe, useMe } from '@/lib/site/me';

/** A sign-in that has not come back within this long is taken as given up. */
export const SIGN_IN_WAIT_MS = 10 * 60_000;

/**
 * An action that needs a signed-in user: it runs at once when someone is signed in; otherwise the
 * user is led through sign-in and it runs by itself once the profile arrives, without another tap.
 * The screen must stay mounted meanwhile (the sign-in page opens above it). `needSignIn` starts
 * the same round again, for an action the site refused for want of a sign-in.
 */
export function useAfterSignIn(action: () => void): { run: () => void; needSignIn: () => void } {
  const router = useRouter();
  const me = useMe();
  const waitingSince = useRef<number | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  }, [action]);

  useEffect(() => {
    const since = waitingSince.current;
    if (!me || since === null) return;
    waitingSince.current = null;
    if (Date.now() - since <= SIGN_IN_WAIT_MS) latest.current();
  }, [me]);

  const needSignIn = useCallback(() => {
    waitingSince.current = Date.now();
    router.push(routes.login());
  }, [router]);

  // Read at press time: the profile may have arrived since the screen was drawn.
  const run = useCallback(() => (getMe() ? latest.current() : needSignIn()), [needSignIn]);
  return { run, needSignIn };
}
