import { displayName, type Me } from '@/lib/site/me';
import { placeCity, type Place } from '@/lib/market/place';
import { budgetValue, type Beds, type DemandForm, type DemandType, type Intent, type Timeline } from '@/lib/account/requirement';

// The Property On Demand form: its choices, first values, typing rules and checks.

export type Choice<V extends string> = { value: V; label: string };

export const INTENT_CHOICES: readonly Choice<Intent>[] = [
  { value: 'buy', label: 'Buy' },
  { value: 'rent', label: 'Rent' },
  { value: 'land', label: 'Land' },
  { value: 'sell', label: 'Sell' },
];
export const TYPE_CHOICES: readonly Choice<DemandType>[] = [
  { value: 'flat', label: 'Flat / Apartment' },
  { value: 'house', label: 'House / Villa' },
  { value: 'room_pg', label: 'Room / PG' },
  { value: 'plot', label: 'Plot / Land' },
  { value: 'commercial', label: 'Commercial' },
];
export const BEDS_CHOICES: readonly Choice<Beds>[] = [
  { value: 'any', label: 'Any' },
  { value: '1', label: '1 BHK' },
  { value: '2', label: '2 BHK' },
  { value: '3', label: '3 BHK' },
  { value: '4', label: '4+ BHK' },
];
export const WHEN_CHOICES: readonly Choice<Timeline>[] = [
  { value: 'immediate', label: 'Immediately' },
  { value: '30_days', label: 'Within 30 days' },
  { value: 'flexible', label: 'Flexible' },
];

/** The form when the screen opens: the city from the chosen place. */
export function initialForm(place: Place | null): DemandForm {
  return {
    intent: 'buy',
    property_type: 'flat',
    city: placeCity(place),
    locality: '',
    budget_min: '',
    budget_max: '',
    bedrooms: 'any',
    timeline: 'flexible',
    notes: '',
    contact_name: '',
    contact_phone: '',
  };
}

/** Choosing land also makes the type a plot; any other intent leaves the type as it was. */
export function withIntent(form: DemandForm, intent: Intent): DemandForm {
  return { ...form, intent, property_type: intent === 'land' ? 'plot' : form.property_type };
}

/** The phone field keeps digits only, the first ten of them. */
export const typedPhone = (text: string): string => text.replace(/\D/g, '').slice(0, 10);

/** The bedroom chips make no sense for a plot or a commercial space. */
export const showsBedrooms = (type: DemandType): boolean => type !== 'plot' && type !== 'commercial';

/**
 * The profile's phone as a ten-digit mobile: its last ten digits, so a number stored with the
 * country code ("+91 98765 43210") passes the check instead of failing it for every user.
 */
export function profilePhone(me: Me | null | undefined): string {
  const digits = typeof me?.phone === 'string' ? me.phone.replace(/\D/g, '') : '';
  return digits.slice(-10);
}

/** The name and phone shown and sent: the typed ones, else the signed-in user's. */
export function contactOf(form: DemandForm, me: Me | null | undefined): { name: string; phone: string } {
  return {
    name: form.contact_name || (me ? displayName(me) : ''),
    phone: form.contact_phone || (me ? profilePhone(me) : ''),
  };
}

/** An Indian mobile number: ten digits beginning with 6, 7, 8 or 9. */
export const isMobile = (phone: string): boolean => /^[6-9]\d{9}$/.test(phone);

export type FormProblem = { title: string; message: string };

/** What stops the form from being sent, or null. */
export function problemOf(form: DemandForm, phone: string): FormProblem | null {
  if (!form.city.trim()) return { title: 'Where?', message: 'Please enter the city or area you need the property in.' };
  const [min, max] = [budgetValue(form.budget_min), budgetValue(form.budget_max)];
  if (min !== null && max !== null && min > max) {
    return { title: 'Budget', message: 'The minimum budget is above the maximum. Lower the minimum or raise the maximum.' };
  }
  if (!isMobile(phone)) return { title: 'Mobile number', message: 'Enter a valid 10-digit mobile number so agents can call you.' };
  return null;
}
