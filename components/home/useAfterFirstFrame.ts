import { useEffect, useState } from 'react';

/**
 * False on the first drawing, true from the next frame on: what lies below the fold joins the
 * screen once the part the user sees first has been painted, not before it.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}
