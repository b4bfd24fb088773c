import { router as globalRouter, useNavigation, useRouter, type Href } from 'expo-router';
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

type SheetNavigation = {
  navigate: (name: '(sheet)', nested: { screen: string; params?: Record<string, string> }) => void;
};

/**
 * Opens a sheet route with its parameters. An href push would copy the parameters onto the sheet
 * container's route too, where a parameter named `state` (the results' and the experts' filter)
 * is read as the container's own navigation state and the sheet fails to open; handing them to
 * the nested screen keeps them on that route alone, with the same path and query.
 */
export function useOpenSheet(): (screen: string, params?: Record<string, string>) => void {
  const navigation = useNavigation<SheetNavigation>();
  return useCallback(
    (screen: string, params?: Record<string, string>) => navigation.navigate('(sheet)', { screen, params }),
    [navigation],
  );
}
