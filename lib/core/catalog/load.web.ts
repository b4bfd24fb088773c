/*
 * Imports the Hindi messages on demand; a failed import rejects to the caller.
 */
import type { PlatformCatalogLoad } from './types';

export const loadHindi: PlatformCatalogLoad['loadHindi'] = () => import('@/locales/hi/messages').then((m) => m.messages);
