import { runProcessStart } from '@/lib/app/startup';
import type { StartProcess } from './types';

// A browser always opens a screen: the process start runs from the entry, so Home's reads and the
// fonts are on their way while the first screen's chunks load and the router starts.
export const startProcess: StartProcess = runProcessStart;
