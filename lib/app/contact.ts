import { qs } from '@/lib/site/siteApi';

// The links that hand a phone number or a message to another app: the dialler and WhatsApp.
// Every screen builds them here, so a number from the site is cleaned the same way everywhere.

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
