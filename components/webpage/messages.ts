import { decodeMe, type Me } from '@/lib/site/me';
import { isSiteUrl } from '@/lib/site/siteUrl';
import { isRecord } from '@/lib/core/record';

/** What the injected scripts report from a page of the site. */
export type PageMessage =
  | { type: 'nav'; url: string; title: string }
  | { type: 'me'; me: Me | null }
  | { type: 'staff'; token: string };

/**
 * A message posted by a page, or null when it is to be ignored: not JSON, not one of ours, sent
 * by a page that is not on the site (the sender may be reported as a full address or, on
 * Android, as an origin only), or without the web page's `nonce`. On Android a frame inside a
 * site page posts with the top page's address, so only the nonce, which the injected scripts
 * alone hold, tells their messages apart. Only they may set the profile or hand over a token.
 */
export function decodePageMessage(data: unknown, senderUrl: string | null | undefined, nonce: string): PageMessage | null {
  if (typeof data !== 'string' || !nonce || !isSiteUrl(senderUrl)) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.nonce !== nonce) return null;
  switch (value.type) {
    case 'nav':
      if (typeof value.url !== 'string' || !value.url) return null;
      return { type: 'nav', url: value.url, title: typeof value.title === 'string' ? value.title : '' };
    case 'me': {
      // Absent or null: the page has no session. Anything else that is not a profile is noise
      // and must not sign the client out.
      if (value.me === undefined || value.me === null) return { type: 'me', me: null };
      const me = decodeMe(value.me);
      return me ? { type: 'me', me } : null;
    }
    case 'staff':
      return typeof value.token === 'string' && value.token ? { type: 'staff', token: value.token } : null;
    default:
      return null;
  }
}
