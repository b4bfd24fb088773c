import { isRecord, member, textOf } from '@/lib/core/record';
import type { IconName } from '@/theme/icons';

// Property On Demand: the requirement request built from the form, and the result the site
// answers with.

export type Intent = 'buy' | 'rent' | 'land' | 'sell';
export type DemandType = 'flat' | 'house' | 'room_pg' | 'plot' | 'commercial';
export type Beds = 'any' | '1' | '2' | '3' | '4';
export type Timeline = 'immediate' | '30_days' | 'flexible';

/** The form as the screen holds it: texts as typed, choices as their values. */
export type DemandForm = {
  intent: Intent;
  property_type: DemandType;
  city: string;
  locality: string;
  budget_min: string;
  budget_max: string;
  bedrooms: Beds;
  timeline: Timeline;
  notes: string;
  contact_name: string;
  contact_phone: string;
};

/** The request body of POST /requirements. */
export type RequirementRequest = {
  intent: Intent;
  property_type: DemandType;
  state: '';
  district: '';
  city: string;
  locality: string;
  budget_min: number | null;
  budget_max: number | null;
  bedrooms: number | null;
  timeline: Timeline;
  notes: string;
  contact_name: string;
  contact_phone: string;
  radius_km: number;
};

/** Experts are looked for this far from the place. */
export const DEMAND_RADIUS_KM = 10;

/** The most characters the site keeps of the requirement's texts. */
export const REQUIREMENT_LIMITS = { city: 80, locality: 80, notes: 1000, contact_name: 100 } as const;

/** A budget field: null when empty, else the number its digits alone make (no digit gives 0). */
export function budgetValue(typed: string): number | null {
  if (!typed.trim()) return null;
  // Digits only, so the number is never below 0.
  const digits = typed.replace(/\D/g, '');
  return digits ? Number(digits) : 0;
}

/** The body sent for the form, with the name and phone already resolved by the screen. */
export function requirementBody(form: DemandForm, name: string, phone: string): RequirementRequest {
  return {
    intent: form.intent,
    property_type: form.property_type,
    state: '',
    district: '',
    city: form.city.trim(),
    locality: form.locality.trim(),
    budget_min: budgetValue(form.budget_min),
    budget_max: budgetValue(form.budget_max),
    bedrooms: form.bedrooms === 'any' ? null : Number(form.bedrooms),
    timeline: form.timeline,
    notes: form.notes.trim(),
    contact_name: name.trim(),
    contact_phone: phone,
    radius_km: DEMAND_RADIUS_KM,
  };
}

/** The site's answer to a requirement. */
export type RequirementResult = {
  req_id: string;
  is_duplicate: boolean;
  duplicate_of: string;
  matched_count: number;
};

export function decodeRequirementResult(raw: unknown): RequirementResult {
  const r = isRecord(raw) ? raw : {};
  const count = member(r, 'matched_count');
  return {
    req_id: textOf(member(r, 'req_id')),
    is_duplicate: member(r, 'is_duplicate') === true,
    duplicate_of: textOf(member(r, 'duplicate_of')),
    matched_count: typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0,
  };
}

export type ResultView = { icon: IconName; tone: 'duplicate' | 'sent'; title: string; summary: string };

/** The result's icon, title and summary, by outcome. */
export function resultView(r: RequirementResult): ResultView {
  if (r.is_duplicate) {
    return {
      icon: 'alert-circle',
      tone: 'duplicate',
      title: `Requirement ${r.req_id} already posted`,
      summary: `This was already posted in the last 30 days as ${r.duplicate_of} — not sent to agents again.`,
    };
  }
  const n = r.matched_count;
  return {
    icon: 'checkmark-circle',
    tone: 'sent',
    title: `Requirement ${r.req_id} posted`,
    summary:
      n > 0
        ? `Sent to ${n} verified Property Expert${n > 1 ? 's' : ''} near you. They will call you soon.`
        : 'No agent in this area yet — your requirement is saved and our team will follow up.',
  };
}

/** Where "Track status" leads on the site. */
export const TRACK_PATH = '/dashboard?tab=requirements';
