import { router as globalRouter, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

type Nav = Pick<typeof globalRouter, 'canGoBack' | 'back' | 'replace'>;

/** Every close or back control: back when there is something below, otherwise Home. */
export function goBackOrHome(router: Nav = globalRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** Opens a page of the site in the in-app web page. */
export function useOpenWeb(): (path: string) => void {
  const router = useRouter();
  return useCallback(
    (path: string) => router.push({ pathname: '/web', params: { path } } as unknown as Href),
    [router],
  );
}
