import type { PlatformExternal } from '@/lib/platform/external/types';
import { showAlert } from '@/lib/platform/alert/alert';
import { showToast } from '@/lib/platform/toast/toast';

export const LINK_COPIED = 'Link copied';
export const TEXT_COPIED = 'Copied: paste it into any chat';

/**
 * A browser hands a tel:, mailto: or whatsapp: address to the system only when it navigates to
 * it. Navigating the app's own document (React Native Web's Linking does, for tel:) or a hidden
 * frame leaves Chromium waiting on a navigation that never commits, and the page takes no more
 * input until a reload. A link with a target of its own is opened beside the app instead:
 * Chromium gives the address to its handler and closes the blank tab it opened for it, and web
 * addresses (wa.me, Maps) open in a tab of their own.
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

/** Copies `text`: the clipboard API where the page may use it, else a selected text area and the copy command. */
async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no permission, the page not in front): the older way may still work
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    return copied;
  } catch {
    return false;
  }
}

/** The browser's share sheet where there is one; otherwise the link (or the message) is copied, and the user told. */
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
  if (await copyText(text)) {
    showToast(url ? LINK_COPIED : TEXT_COPIED);
    return 'copied';
  }
  // No clipboard either (a page without the permission): the text is shown to copy by hand.
  showAlert(url ? 'Copy this link' : 'Copy this text', text);
  return 'failed';
};
