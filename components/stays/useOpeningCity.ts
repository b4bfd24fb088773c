import { useEffect, useState } from 'react';
import { getPlace, loadPlace, placeCity } from '@/lib/market/place';

/**
 * The chosen place's city when the screen opened, taken once the stored place has been read (so
 * a screen opened at start-up does not take "no place" for the answer); null until then.
 */
export function useOpeningCity(): string | null {
  const [city, setCity] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    void loadPlace().then(() => {
      if (alive) setCity((taken) => taken ?? placeCity(getPlace()));
    });
    return () => {
      alive = false;
    };
  }, []);
  return city;
}
