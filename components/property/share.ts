import { formatPrice } from '@/lib/market/listing';
import { placeLine, type Property } from '@/lib/market/property';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';

/** The text handed to the share sheet and to WhatsApp: headline, place, invitation, address. */
export function listingShareMessage(p: Property): string {
  return [`${p.title} — ${formatPrice(p)}`, placeLine(p), 'See it on Nestrova 🏠', siteAddress(SITE_PAGES.listing(p.property_id))].join('\n');
}
