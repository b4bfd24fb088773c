import { useCallback } from 'react';
import { useOpenSheet } from '@/lib/nav/navigation';
import type { ResultsParams } from './wizard';

/** Opens the results sheet with the wizard's answers (which may carry a `state`). */
export function useOpenResults(): (params: ResultsParams) => void {
  const openSheet = useOpenSheet();
  return useCallback((params: ResultsParams) => openSheet('search-results', { ...params }), [openSheet]);
}
