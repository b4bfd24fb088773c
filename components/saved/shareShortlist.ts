import { labelFor } from '@/lib/core/record';
import { qs } from '@/lib/core/url';
import { CATEGORY_LABEL, formatPrice } from '@/lib/market/listing';
import type { Property } from '@/lib/market/property';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';

// The shortlist as one message for a chat: each saved home's title, price and link.

/** A chat message stays readable (and a link within what WhatsApp takes) with this many homes. */
export const SHARED_AT_MOST = 20;

const titleOf = (p: Property) => p.title || labelFor(CATEGORY_LABEL, p.category) || `Property ${p.property_id}`;

export function shortlistMessage(homes: readonly Property[]): string {
  const n = homes.length;
  const lines = [`My Nestrova shortlist: ${n} ${n === 1 ? 'home' : 'homes'} 🏠`];
  homes.slice(0, SHARED_AT_MOST).forEach((p, i) => {
    lines.push('', `${i + 1}. ${titleOf(p)} — ${p.price ? formatPrice(p) : 'Price on request'}`, siteAddress(SITE_PAGES.listing(p.property_id)));
  });
  if (n > SHARED_AT_MOST) lines.push('', `…and ${n - SHARED_AT_MOST} more on Nestrova`);
  return lines.join('\n');
}

/** The WhatsApp app's own link with the message typed in; it fails where WhatsApp is not installed. */
export const whatsAppAppLink = (message: string): string => `whatsapp://send?${qs({ text: message })}`;

/** The link each platform opens WhatsApp with (whatsApp.ts, whatsApp.web.ts). */
export type WhatsAppShareUrl = (message: string) => string;
