import type { Messages } from '@lingui/core';

// The contract of how the Hindi catalog arrives. load.ts (Android: in the one bundle, read on
// first use) and load.web.ts (a browser: a chunk of its own, fetched only when Hindi is chosen)
// each provide it.

export type PlatformCatalogLoad = {
  loadHindi: () => Promise<Messages>;
};
