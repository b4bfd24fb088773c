import { isRecord, member, textOf, toNumber } from '@/lib/core/record';

/**
 * A Property Expert as the screens read it. The site's record is untrusted, so every member is
 * decoded to one type: texts are "" when absent (a number given for a text is kept as its
 * digits), counts and measures are null when absent or not a number, and `service_areas` keeps
 * only its non-empty texts.
 */
export type Agent = {
  agent_id: string;
  name: string;
  agency_name: string;
  photo_url: string;
  /** Contact number in any punctuation; only its digits are used. */
  phone: string;
  /** "verified" means the expert's identity was verified. */
  kyc_status: string;
  /** The paid plan; "" or "free" means none. */
  plan: string;
  experience_years: number | null;
  deals_closed: number | null;
  listings_count: number | null;
  rating_avg: number | null;
  rating_count: number | null;
  /** In the site's order; the first is the one shown on the card. */
  service_areas: string[];
  city: string;
  district: string;
  state: string;
  /** Kilometres from the point of a query that carried lat/lng. */
  distance_km: number | null;
  bio: string;
};

/** -0 reads back from JSON as 0, so it is 0 from the start. */
const plain = (n: number | null): number | null => (n === 0 ? 0 : n);

/** A list of texts; a lone text counts as a list of one. */
const textsOf = (v: unknown): string[] => {
  const items = Array.isArray(v) ? v : [v];
  return items.filter((item): item is string => typeof item === 'string' && item !== '');
};

/** An expert from untrusted data; anything but an object is none. */
export function decodeAgent(raw: unknown): Agent | null {
  if (!isRecord(raw)) return null;
  const text = (name: string) => textOf(member(raw, name));
  const num = (name: string) => plain(toNumber(member(raw, name)));
  return {
    agent_id: text('agent_id'),
    name: text('name'),
    agency_name: text('agency_name'),
    photo_url: text('photo_url'),
    phone: text('phone'),
    kyc_status: text('kyc_status'),
    plan: text('plan'),
    experience_years: num('experience_years'),
    deals_closed: num('deals_closed'),
    listings_count: num('listings_count'),
    rating_avg: num('rating_avg'),
    rating_count: num('rating_count'),
    service_areas: textsOf(member(raw, 'service_areas')),
    city: text('city'),
    district: text('district'),
    state: text('state'),
    distance_km: num('distance_km'),
    bio: text('bio'),
  };
}

/** The experts of a list answer; an answer that is not a list gives none. */
export function decodeAgents(raw: unknown): Agent[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(decodeAgent).filter((a): a is Agent => a !== null);
}

/** The first character of each of the first two blank-separated words, in capitals. */
export function initials(name: string): string {
  return name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    // A whole code point, so a name in a script outside the basic plane keeps its letter.
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}

/** Where the expert works: the first service area, else the city, district or state; else "". */
export function agentArea(agent: Agent): string {
  return agent.service_areas[0] || agent.city || agent.district || agent.state;
}

/** Whether the expert's identity was verified. */
export const isVerifiedAgent = (agent: Agent): boolean => agent.kyc_status === 'verified';
