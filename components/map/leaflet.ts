import { useEffect, useState } from 'react';
import { readLeaflet } from './readLeaflet';
import type { MapKit } from './types';

let loading: Promise<MapKit> | null = null;

/** The map's libraries and page builder, read once, when a map first opens. A failed read is forgotten, so the next map tries again. */
export function loadLeaflet(): Promise<MapKit> {
  if (!loading) {
    loading = readLeaflet();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** The map's libraries and page builder once they are read; null until then. */
export function useLeaflet(): MapKit | null {
  const [files, setFiles] = useState<MapKit | null>(null);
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
