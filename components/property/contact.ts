import { qs } from '@/lib/site/siteApi';
import { positionOf, type Property } from '@/lib/market/property';

/**
 * The number to call: the listing's own `phone` when it has the member at all, else its
 * expert's; digits only. A listing that says "" has no number, even when its expert has one.
 */
export function contactNumber(p: Pick<Property, 'phone' | '_agent'>): string {
  const raw = p.phone !== null ? p.phone : (p._agent?.phone ?? '');
  return raw.replace(/\D/g, '');
}

/**
 * The dialler link of the listing, or null when there is no number. Only digits go in, with the
 * "+" of an international number kept in front, so no text from the record can reach the link.
 */
export function telLink(p: Pick<Property, 'phone' | '_agent'>): string | null {
  const digits = contactNumber(p);
  if (!digits) return null;
  const raw = p.phone !== null ? p.phone : (p._agent?.phone ?? '');
  return `tel:${raw.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** WhatsApp's click-to-chat link without a number: the user picks the chat, the message is typed in. */
export function whatsAppLink(message: string): string {
  return `https://wa.me/?${qs({ text: message })}`;
}

/** Google Maps' search for the listing: its exact point, else its locality, city and state. */
export function mapsLink(p: Pick<Property, 'lat' | 'lng' | 'locality' | 'city' | 'state'>): string {
  const position = positionOf(p);
  const query = position
    ? `${position.lat},${position.lng}`
    : [p.locality, p.city, p.state].filter((part) => part !== '').join(', ');
  return `https://www.google.com/maps/search/?${qs({ api: 1, query })}`;
}
