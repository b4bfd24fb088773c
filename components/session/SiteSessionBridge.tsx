import type { ComponentType } from 'react';
import { SiteSessionPage } from './SiteSessionPage';

// Android: the hidden page is there from the start; its view is native and its code is in the
// one bundle anyway.
export const SiteSessionBridge: ComponentType = SiteSessionPage;
