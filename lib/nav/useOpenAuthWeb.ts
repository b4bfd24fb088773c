import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { getMe } from '@/lib/site/me';

/**
 * Opens a page of the site that needs a signed-in user: the in-app web page on that path when
 * someone is signed in, otherwise the login route, which opens the page after the sign-in.
 */
export function useOpenAuthWeb(): (path: string) => void {
  const router = useRouter();
  return useCallback(
    (path: string) => {
      // Read at press time: the profile may have arrived since the screen was drawn.
      const href = getMe() ? { pathname: '/web', params: { path } } : { pathname: '/login', params: { next: path } };
      router.push(href as unknown as Href);
    },
    [router],
  );
}
