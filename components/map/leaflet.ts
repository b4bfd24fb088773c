import { useEffect, useState } from 'react';
import { readLeaflet } from './readLeaflet';
import type { LeafletFiles } from './types';

let loading: Promise<LeafletFiles> | null = null;

/** Leaflet's two texts, read once, when a map first opens. A failed read is forgotten, so the next map tries again. */
export function loadLeaflet(): Promise<LeafletFiles> {
  if (!loading) {
    loading = readLeaflet();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Leaflet's texts once they are read; null until then. */
export function useLeaflet(): LeafletFiles | null {
  const [files, setFiles] = useState<LeafletFiles | null>(null);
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
