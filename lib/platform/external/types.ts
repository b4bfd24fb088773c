// The contract of handing things to the rest of the device: a link for another app (dialler,
// mail, WhatsApp, maps, a browser) and the share sheet. external.ts (Android: the system's
// Linking and Share) and external.web.ts (a browser, which must never navigate the app's own
// document away) each provide it.

/** What is shared: a message, and the address it is about when there is one. */
export type ShareContent = { message: string; url?: string; title?: string };

/**
 * How a share ended: handed to a share sheet, copied to the clipboard (a browser without a share
 * sheet), closed by the user, or impossible.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** What each platform variant exports. */
export type PlatformExternal = {
  /** Opens `url` in the app that handles it; fails when nothing can. */
  openExternal: (url: string) => Promise<void>;
  /** Offers the content to the user's other apps; never fails. */
  shareContent: (content: ShareContent) => Promise<ShareOutcome>;
};
