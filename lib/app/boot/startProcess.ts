import type { StartProcess } from './types';

// Android: the system also starts the app without a screen, only to hand the tracking task its
// positions, when nothing should be read or loaded; the root layout runs the process start when
// it is first drawn, which only a real start does.
export const startProcess: StartProcess = () => {};
