import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { bridgeWants, onBridgeWanted } from '@/lib/site/session';

type Load = () => Promise<{ SiteSessionPage: ComponentType }>;

/**
 * The hidden page drawn by the layer, its code loaded by `load` once the first screen has been
 * painted, or before that if the session is asked for: in a browser its frame and the site page
 * in it would otherwise load with the first screen and share its main thread. It is wanted on
 * every start all the same, since the page tells who is signed in. A load that failed (offline)
 * is tried again at the next request.
 */
export function lazySessionPage(load: Load): ComponentType {
  return function SiteSessionBridge() {
    const wants = useSyncExternalStore(onBridgeWanted, bridgeWants, bridgeWants);
    const [painted, setPainted] = useState(false);
    const [Page, setPage] = useState<ComponentType | null>(null);
    useEffect(() => {
      const frame = requestAnimationFrame(() => setPainted(true));
      return () => cancelAnimationFrame(frame);
    }, []);
    useEffect(() => {
      if ((!painted && wants === 0) || Page) return;
      let live = true;
      load().then(
        (m) => live && setPage(() => m.SiteSessionPage),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [painted, wants, Page]);
    return Page ? <Page /> : null;
  };
}

export const SiteSessionBridge: ComponentType = lazySessionPage(() => import('./SiteSessionPage'));
