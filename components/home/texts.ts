import { firstName } from '@/lib/core/format';
import { placeCity, type Place } from '@/lib/market/place';
import { displayName, type Me } from '@/lib/site/me';

// The texts of the Home tab that depend on the user, the place or the configuration.

/** The bell's badge: nothing at 0, the count up to 9, then "9+". */
export function unreadBadge(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

/** The greeting's name: the first name of the display name. */
export function greetingName(me: Me | null | undefined): string {
  return firstName(displayName(me));
}

/** "Admin staff", "Agent", another role with a capital, or "Member" without one. */
export function roleText(me: Me | null | undefined): string {
  const role = typeof me?.role === 'string' ? me.role.trim() : '';
  if (role === 'admin') return 'Admin staff';
  if (role === 'agent') return 'Agent';
  if (!role) return 'Member';
  return role.charAt(0).toUpperCase() + role.slice(1);
}

/** The slogan split so that one word (its last) can be drawn in the brand orange. */
export function sloganParts(slogan: string): { before: string; word: string; after: string } {
  const m = /^(.*?)([\p{L}\p{N}]+)([^\p{L}\p{N}]*)$/su.exec(slogan);
  if (!m) return { before: slogan, word: '', after: '' };
  return { before: m[1], word: m[2], after: m[3] };
}

/** The nearby eyebrow: "Near you" for the phone's position, else "In & around {label}". */
export function nearbyEyebrow(place: Place): string {
  return place.gps === true ? 'Near you' : `In & around ${place.label}`;
}

/** The experts eyebrow: "Around {city}" with a place, else "Verified network". */
export function expertsEyebrow(place: Place | null): string {
  return place ? `Around ${placeCity(place)}` : 'Verified network';
}
