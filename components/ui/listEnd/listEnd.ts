import type { PlatformListEnd } from './types';

// An Android list keeps its place as rows come below it: nothing to do.
export const useSteadyListEnd: PlatformListEnd['useSteadyListEnd'] = () => {};
