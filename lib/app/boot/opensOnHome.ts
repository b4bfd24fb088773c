import type { OpensOnHome } from './types';

// Android: the router opens on Home; a staff phone's duty page or a tapped notification moves it
// only once it runs, and reading Home's answers for those rare starts costs little.
export const opensOnHome: OpensOnHome = () => true;
