import type { PlatformCatalogLoad } from './types';

export const loadHindi: PlatformCatalogLoad['loadHindi'] = async () =>
  // Read when first asked for, so an English start never evaluates it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/locales/hi/messages') as typeof import('@/locales/hi/messages')).messages;
