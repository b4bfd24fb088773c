import { useEffect, useState } from 'react';
import { readLeaflet } from './readLeaflet';
import type { MapFiles } from './types';

let loading: Promise<MapFiles> | null = null;

/** Leaflet's two texts, read once, when a map first opens. A failed read is forgotten, so the next map tries again. */
export function loadLeaflet(): Promise<MapFiles> {
  if (!loading) {
    loading = readLeaflet();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Leaflet's texts once they are read; null until then. */
export function useLeaflet(): MapFiles | null {
  const [files, setFiles] = useState<MapFiles | null>(null);
  useEffect(() => {
    let current = true;
    loadLeaflet().then(
      (f) => current && setFiles(f),
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);
  return files;
}
