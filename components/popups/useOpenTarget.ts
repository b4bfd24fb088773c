import { useNavigationContainerRef, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { quietly } from '@/lib/core/quietly';
import type { TargetAction } from '@/lib/notifications/targets';
import { openExternal } from '@/lib/platform/external/external';

/** What the opener needs of the navigation container: a sheet opened with its own parameters. */
type SheetNavigator = { navigate: (name: '(sheet)', nested: { screen: string; params: Record<string, string> }) => void };

/** Opens what a notification's target leads to: a site address outside, a screen, or a sheet. */
export function useOpenTarget(): (action: TargetAction) => void {
  const router = useRouter();
  const container = useNavigationContainerRef();
  return useCallback(
    (action: TargetAction) => {
      if (action.kind === 'external') quietly(() => openExternal(action.url));
      else if (action.kind === 'push') router.push(action.href);
      else {
        // As useOpenSheet does from within a screen: parameters named `state` must reach the
        // sheet's own route, not its container. The container's navigation stands in for a
        // screen's, so this works from the layers beside the stack too.
        const sheets: SheetNavigator = container;
        const params: Record<string, string> = {};
        for (const [k, v] of Object.entries(action.params)) if (typeof v === 'string') params[k] = v;
        sheets.navigate('(sheet)', { screen: action.screen, params });
      }
    },
    [router, container],
  );
}
