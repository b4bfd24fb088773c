import { useEffect, useRef } from 'react';
import { getPlace, loadPlace, placeCity } from '@/lib/market/place';

/**
 * Follows the chosen place while the results are open: the place's city when the screen opened
 * is remembered, and every later change to another city is handed to `follow` (a change back to
 * the remembered one is not). The remembered city is taken once the stored place has been read,
 * so a place that is merely being restored at start-up does not count as a change.
 */
export function useFollowPlace(current: string, follow: (city: string) => void): void {
  const remembered = useRef<string | null>(null);
  const last = useRef(current);

  useEffect(() => {
    let alive = true;
    void loadPlace().then(() => {
      if (!alive || remembered.current !== null) return;
      remembered.current = placeCity(getPlace());
      last.current = remembered.current;
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (current === last.current) return;
    last.current = current;
    if (remembered.current !== null && current !== remembered.current) follow(current);
  }, [current, follow]);
}
