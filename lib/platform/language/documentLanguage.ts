/*
 * Accepts the language tag and ignores it, so callers need no platform check.
 */
import type { PlatformDocumentLanguage } from './types';

export const setDocumentLanguage: PlatformDocumentLanguage['setDocumentLanguage'] = () => {};
