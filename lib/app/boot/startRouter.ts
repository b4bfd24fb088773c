import 'expo-router/entry';
import type { StartRouter } from './types';

// Android: one bundle; the router started on import.
export const startRouter: StartRouter = () => {};
