/*
 * Restarts the app through expo-updates and hands its promise, rejection included, to the caller.
 */
import * as Updates from 'expo-updates';
import type { PlatformReload } from '@/lib/platform/reload/types';

export const reloadApp: PlatformReload['reloadApp'] = () => Updates.reloadAsync();
