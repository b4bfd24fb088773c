import type { ReleaseLayoutTargets } from './types';

// Android reports layouts natively; nothing in them outlives the views.
export const releaseLayoutTargets: ReleaseLayoutTargets = () => {};
