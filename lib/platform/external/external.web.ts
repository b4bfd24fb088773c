import type { PlatformExternal } from '@/lib/platform/external/types';
import { showAlert } from '@/lib/platform/alert/alert';

/**
 * A link with a target of its own opens beside the app (a web address in a tab of its own), so
 * the app's own document is never navigated away.
 */
export const openExternal: PlatformExternal['openExternal'] = async (url) => {
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
};

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

/** The browser's share sheet where there is one; otherwise the text is copied, and the user told. */
export const shareContent: PlatformExternal['shareContent'] = async ({ message, url, title }) => {
  const share = (navigator as Navigator & { share?: WebShare }).share;
  if (typeof share === 'function') {
    try {
      await share.call(navigator, { ...(title ? { title } : {}), text: message, ...(url ? { url } : {}) });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's choice; any other refusal falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  const text = url || message;
  // The browser's own clipboard: expo-clipboard's web module would ride in the first download,
  // as the trip screen uses it too.
  let copied = false;
  try {
    await navigator.clipboard.writeText(text);
    copied = true;
  } catch {
    copied = false;
  }
  if (copied) {
    showAlert('Copied', url ? 'The link is copied: paste it into any chat.' : 'Paste it into any chat or message.');
    return 'copied';
  }
  showAlert('Copy this text', text);
  return 'failed';
};
