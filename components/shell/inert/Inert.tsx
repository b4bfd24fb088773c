import type { PlatformInert } from './types';

/** Android's screens keep TalkBack on the top sheet by themselves; nothing to do here. */
export const Inert: PlatformInert['Inert'] = ({ children }) => children;

export const coverTabs: PlatformInert['coverTabs'] = () => {};
