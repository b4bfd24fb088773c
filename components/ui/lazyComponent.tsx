import { useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen } from '@/lib/app/boot/laterChunks';

/**
 * A component whose code `load` brings in (an `import()`, a chunk of its own on web): drawn as
 * `Placeholder` until the code is there, then as itself, and at once wherever it is drawn after
 * that. Its code is fetched with the other screens' chunks, so it is usually there in time. A
 * failed load (offline) is tried again the next time it is drawn.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>, Placeholder: ComponentType<P> | null = null): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  afterFirstScreen(get);

  function Lazy(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      get().then(
        (component) => live && setLoaded(() => component),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    return Placeholder ? <Placeholder {...props} /> : null;
  }
  return Lazy;
}
