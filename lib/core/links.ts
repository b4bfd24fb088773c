import { plainDecimal } from '@/lib/core/format';
import { coordOf, recordOf, textOf } from '@/lib/core/record';
import { qs } from '@/lib/core/url';

// The links that hand a phone number, a message or a place to another app: the dialler, WhatsApp
// and maps directions. Every screen builds them here, so a number or a place from the site is
// cleaned the same way everywhere.

/** Host of WhatsApp's click-to-chat links. */
export const WHATSAPP_ORIGIN = 'https://wa.me';

/** India's calling code, put in front of a bare ten-digit mobile number. */
const INDIA = '91';

/** The digits of a number written in any punctuation ("+91 98765-43210" is "919876543210"). */
export function phoneDigits(phone: unknown): string {
  return typeof phone === 'string' ? phone.replace(/\D/g, '') : '';
}

/**
 * The dialler link of a number, or null when it has no digits. Only digits go in, with the "+"
 * of an international number kept in front, so no text of the record can reach the link.
 */
export function telLink(phone: unknown): string | null {
  const digits = phoneDigits(phone);
  if (!digits) return null;
  const international = typeof phone === 'string' && phone.trim().startsWith('+');
  return `tel:${international ? '+' : ''}${digits}`;
}

/** The number WhatsApp wants: the digits, with 91 in front of exactly ten of them. */
export function whatsAppNumber(phone: unknown): string {
  const digits = phoneDigits(phone);
  return digits.length === 10 ? INDIA + digits : digits;
}

/**
 * WhatsApp's click-to-chat link with the message typed in: to the number when one is given
 * (digits only), otherwise the user picks the chat. The message is one encoded query value.
 */
export function whatsAppLink(message: string, phone?: unknown): string {
  const number = phone === undefined ? '' : whatsAppNumber(phone);
  const query = qs({ text: message });
  return `${WHATSAPP_ORIGIN}/${number}${query ? `?${query}` : ''}`;
}

/** Host of the directions links. */
export const MAPS_ORIGIN = 'https://www.google.com';

/**
 * Google Maps directions to a place: to its coordinates when both are numbers (0,0 included),
 * else to its address, else "" (no directions).
 */
export function directionsUrl(place: { lat?: unknown; lng?: unknown; address?: unknown } | null | undefined): string {
  const p = recordOf(place);
  const lat = coordOf(p.lat);
  const lng = coordOf(p.lng);
  const base = `${MAPS_ORIGIN}/maps/dir/?api=1`;
  // Digits, a point and a minus need no escaping, so the pair goes in as it is.
  if (lat !== null && lng !== null) return `${base}&destination=${plainDecimal(lat)},${plainDecimal(lng)}`;
  const address = textOf(p.address);
  return address.trim() ? `${base}&${qs({ destination: address })}` : '';
}
