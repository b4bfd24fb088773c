import { plural, t } from '@lingui/core/macro';
import { labelFor } from '@/lib/core/record';
import { qs } from '@/lib/core/url';
import { CATEGORY_LABEL, formatPrice } from '@/lib/market/listing';
import type { Property } from '@/lib/market/property';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';

// The shortlist as one message for a chat: each saved home's title, price and link.

/** A chat message stays readable (and a link within what WhatsApp takes) with this many homes. */
export const SHARED_AT_MOST = 20;

function titleOf(p: Property): string {
  const id = p.property_id;
  return p.title || labelFor(CATEGORY_LABEL, p.category) || t`Property ${id}`;
}

/** The message, in the language drawn now. */
export function shortlistMessage(homes: readonly Property[]): string {
  const count = homes.length;
  const lines = [t`My Nestrova shortlist: ${plural(count, { one: '# home', other: '# homes' })} 🏠`];
  homes.slice(0, SHARED_AT_MOST).forEach((p, i) => {
    lines.push('', `${i + 1}. ${titleOf(p)} — ${p.price ? formatPrice(p) : t`Price on request`}`, siteAddress(SITE_PAGES.listing(p.property_id)));
  });
  const rest = count - SHARED_AT_MOST;
  if (rest > 0) lines.push('', t`…and ${rest} more on Nestrova`);
  return lines.join('\n');
}

/** The WhatsApp app's own link with the message typed in; it fails where WhatsApp is not installed. */
export const whatsAppAppLink = (message: string): string => `whatsapp://send?${qs({ text: message })}`;

/** The link each platform opens WhatsApp with (whatsApp.ts, whatsApp.web.ts). */
export type WhatsAppShareUrl = (message: string) => string;
