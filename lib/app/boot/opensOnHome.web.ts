import { isHomePath } from './routeFiles';
import type { OpensOnHome } from './types';

// The address names the first screen: a link to another page must not read Home's answers.
export const opensOnHome: OpensOnHome = () => isHomePath(window.location.pathname);
