import { router as globalRouter, useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { getMe } from '@/lib/site/me';
import { routes, type AgentsParams, type ResultsParams } from '@/lib/nav/routes';

// The app's ways of moving between screens beyond a plain push of a route from `routes`.

type Nav = Pick<typeof globalRouter, 'canGoBack' | 'back' | 'replace'>;

/** Every close or back control: back when there is something below, otherwise Home. */
export function goBackOrHome(router: Nav = globalRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace(routes.home());
}

/** A screen's close or back control, as goBackOrHome. */
export function useGoBackOrHome(): () => void {
  const router = useRouter();
  return useCallback(() => goBackOrHome(router), [router]);
}

/** Opens a page of the site in the in-app web page. */
export function useOpenWeb(): (path: string) => void {
  const router = useRouter();
  return useCallback((path: string) => router.push(routes.web({ path })), [router]);
}

/**
 * Opens a page of the site that needs a signed-in user: the in-app web page on that path when
 * someone is signed in, otherwise the login route, which opens the page after the sign-in.
 */
export function useOpenAuthWeb(): (path: string) => void {
  const router = useRouter();
  return useCallback(
    // Read at press time: the profile may have arrived since the screen was drawn.
    (path: string) => router.push(getMe() ? routes.web({ path }) : routes.login(path)),
    [router],
  );
}

/** The sheet routes that take a parameter named `state`, which must be opened by `useOpenSheet`. */
type StateSheets = { 'search-results': ResultsParams; agents: AgentsParams };

type SheetNavigation = {
  navigate: (name: '(sheet)', nested: { screen: string; params?: Record<string, string> }) => void;
};

/**
 * Opens a sheet route with its parameters. An href push would copy the parameters onto the sheet
 * container's route too, where a parameter named `state` (the results' and the experts' filter)
 * is read as the container's own navigation state and the sheet fails to open; handing them to
 * the nested screen keeps them on that route alone, with the same path and query.
 */
export function useOpenSheet(): <S extends keyof StateSheets>(screen: S, params?: StateSheets[S]) => void {
  const navigation = useNavigation<SheetNavigation>();
  return useCallback(
    <S extends keyof StateSheets>(screen: S, params?: StateSheets[S]) => {
      // Passed as given, empty texts included: the results read an empty filter as "any".
      const texts: Record<string, string> = {};
      for (const [k, v] of Object.entries(params ?? {})) if (typeof v === 'string') texts[k] = v;
      navigation.navigate('(sheet)', { screen, params: texts });
    },
    [navigation],
  );
}

/** Opens the results sheet with a search's answers (which may carry a `state`). */
export function useOpenResults(): (params: ResultsParams) => void {
  const openSheet = useOpenSheet();
  return useCallback((params: ResultsParams) => openSheet('search-results', params), [openSheet]);
}
