import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { bridgeWants, onBridgeWanted } from '@/lib/site/session';

type Load = () => Promise<{ SiteSessionPage: ComponentType }>;

/**
 * The hidden page drawn by the layer, loaded by `load` once the session is first asked for: in a
 * browser its frame and the site page in it would otherwise load with the first screen and share
 * its main thread. A load that failed (offline) is tried again at the next request.
 */
export function lazySessionPage(load: Load): ComponentType {
  return function SiteSessionBridge() {
    const wants = useSyncExternalStore(onBridgeWanted, bridgeWants, bridgeWants);
    const [Page, setPage] = useState<ComponentType | null>(null);
    useEffect(() => {
      if (wants === 0 || Page) return;
      let live = true;
      load().then(
        (m) => live && setPage(() => m.SiteSessionPage),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [wants, Page]);
    return Page ? <Page /> : null;
  };
}

export const SiteSessionBridge: ComponentType = lazySessionPage(() => import('./SiteSessionPage'));
