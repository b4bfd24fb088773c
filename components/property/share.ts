import { formatPrice } from '@/lib/app/format';
import { placeLine, type Property } from '@/lib/market/property';
import { encodePart, propertyUrl } from '@/lib/site/siteApi';

/** The listing's page on the site as a site path, for the in-app web page. */
export function sitePagePath(propertyId: string): string {
  return `/property/${encodePart(propertyId)}`;
}

/** The listing's page on the site as a full address. */
export function webAddress(propertyId: string): string {
  return propertyUrl(propertyId);
}

/** The text handed to the share sheet and to WhatsApp: headline, place, invitation, address. */
export function shareMessage(p: Property): string {
  return [`${p.title} — ${formatPrice(p)}`, placeLine(p), 'See it on Nestrova 🏠', webAddress(p.property_id)].join('\n');
}
