import { msg, t } from '@lingui/core/macro';
import { i18n } from '@/lib/core/i18n';
import { instantOf } from '@/lib/core/dates';
import {
  coordOf,
  flagOf,
  isRecord,
  keyedList,
  numberOf,
  recordOf,
  recordsOf,
  textOf,
  textsOf,
  type Loose,
  toNumber,
  labelFor,
} from '@/lib/core/record';
import { labelsAtUse } from '@/lib/stays/labels';

// The short-stay records as the screens use them, and the small vocabulary they share. Records
// come from the site and are untrusted: decoders give every member its documented default, and
// every helper also takes a raw record, so nothing here throws on what the site sends.

/** How the site wants a stay's nightly price shown. Absent members are null. */
export interface StayDisplay {
  /** Price of one night after any discount. */
  price: number | null;
  /** The undiscounted price of one night. */
  list_price: number | null;
  /** The discount, in percent. */
  off_pct: number | null;
}

export interface StayCharge {
  name: string;
  amount: number;
}

/** One short-stay listing. Texts default to "", counts and amounts to 0, flags to false. */
export interface Stay {
  stay_id: string;
  title: string;
  /** Key of STAY_TYPE; see stayTypeLabel for what is shown. */
  stay_type: string;
  /** Picture paths or addresses, the cover first. */
  images: string[];
  locality: string;
  city: string;
  state: string;
  /** null unless the site sent a number. A position needs both. */
  lat: number | null;
  lng: number | null;
  nightly_price: number;
  /** null when the site sent none: the nightly price is then shown without a discount. */
  display: StayDisplay | null;
  /** A slot is offered when its price is above 0. */
  price_4h: number;
  price_6h: number;
  /** 0 means no minimum. */
  min_nights: number;
  check_in_time: string;
  check_out_time: string;
  cleaning_fee: number;
  security_deposit: number;
  extra_charges: StayCharge[];
  bedrooms: number;
  bathrooms: number;
  /** As sent: a count or a text such as "2 double"; see stayBeds. null when absent. */
  beds: number | string | null;
  /** 0 means no limit was given. */
  max_guests: number;
  rating_avg: number;
  /** 0 means unrated. */
  rating_count: number;
  instant_book: boolean;
  host_verified: boolean;
  host_superhost: boolean;
  host_code: string;
  owner_name: string;
  description: string;
  amenities: string[];
  house_rules: string;
  smoking_allowed: boolean;
  pets_allowed: boolean;
  cancellation_policy: string;
  /** Days ("YYYY-MM-DD") the host has closed. */
  blocked_dates: string[];
  /** Host's own listings only; "" elsewhere. */
  status: string;
  /** Host's own listings only: false only when the site said false. */
  available: boolean;
}

export interface StayReview {
  rating: number;
  guest_name: string;
  /** Second form of the reviewer's name. */
  name: string;
  comment: string;
  /** Second form of the review text. */
  text: string;
}

/** The answer of GET /stays/{id}. */
export interface StayDetail {
  /** null when the stay was not found. */
  stay: Stay | null;
  reviews: StayReview[];
  policy_text: string;
  /** Days already taken by other bookings. */
  taken_dates: string[];
}

/** A host's public profile. */
export interface StayHost {
  host_code: string;
  name: string;
  photo_url: string;
  cover_url: string;
  city: string;
  state: string;
  verified: boolean;
  superhost: boolean;
  stays_count: number;
  rooms_count: number;
  stays_hosted: number;
  rating_avg: number;
  rating_count: number;
  /** Date-time text; see hostSinceYear. */
  host_since: string;
  about: string;
}

/** The answer of GET /stay-hosts/{code}. */
export interface StayHostProfile {
  /** null when the host was not found. */
  host: StayHost | null;
  stays: Stay[];
  reviews: StayReview[];
}

/** A raw record: any member may be missing or of any type. */
/** What the stay helpers and cards accept: a decoded stay or the site's raw record. */
export type StayLike = { readonly [K in keyof Stay]?: unknown };

// ---- decoders -----------------------------------------------------------------------------

function decodeDisplay(value: unknown): StayDisplay | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const d = value as Loose;
  return { price: toNumber(d.price), list_price: toNumber(d.list_price), off_pct: toNumber(d.off_pct) };
}

function decodeBeds(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

export function decodeStay(raw: unknown): Stay {
  const r = recordOf(raw);
  return {
    stay_id: textOf(r.stay_id),
    title: textOf(r.title),
    stay_type: textOf(r.stay_type),
    images: textsOf(r.images),
    locality: textOf(r.locality),
    city: textOf(r.city),
    state: textOf(r.state),
    lat: coordOf(r.lat),
    lng: coordOf(r.lng),
    nightly_price: numberOf(r.nightly_price),
    display: decodeDisplay(r.display),
    price_4h: numberOf(r.price_4h),
    price_6h: numberOf(r.price_6h),
    min_nights: numberOf(r.min_nights),
    check_in_time: textOf(r.check_in_time),
    check_out_time: textOf(r.check_out_time),
    cleaning_fee: numberOf(r.cleaning_fee),
    security_deposit: numberOf(r.security_deposit),
    extra_charges: recordsOf(r.extra_charges, (c) => {
      const charge = recordOf(c);
      return { name: textOf(charge.name), amount: numberOf(charge.amount) };
    }),
    bedrooms: numberOf(r.bedrooms),
    bathrooms: numberOf(r.bathrooms),
    beds: decodeBeds(r.beds),
    max_guests: numberOf(r.max_guests),
    rating_avg: numberOf(r.rating_avg),
    rating_count: numberOf(r.rating_count),
    instant_book: flagOf(r.instant_book),
    host_verified: flagOf(r.host_verified),
    host_superhost: flagOf(r.host_superhost),
    host_code: textOf(r.host_code),
    owner_name: textOf(r.owner_name),
    description: textOf(r.description),
    amenities: textsOf(r.amenities),
    house_rules: textOf(r.house_rules),
    smoking_allowed: flagOf(r.smoking_allowed),
    pets_allowed: flagOf(r.pets_allowed),
    cancellation_policy: textOf(r.cancellation_policy),
    blocked_dates: textsOf(r.blocked_dates),
    status: textOf(r.status),
    available: r.available !== false,
  };
}

/** A list of stays (GET /stays, a host's stays); stays without an id are dropped. */
export function decodeStays(raw: unknown): Stay[] {
  return keyedList(raw, decodeStay, (s) => s.stay_id);
}

export function decodeStayReview(raw: unknown): StayReview {
  const r = recordOf(raw);
  return {
    rating: numberOf(r.rating),
    guest_name: textOf(r.guest_name),
    name: textOf(r.name),
    comment: textOf(r.comment),
    text: textOf(r.text),
  };
}

/** Reviews keep the site's order; entries that are not records are dropped. */
export function decodeStayReviews(raw: unknown): StayReview[] {
  return recordsOf(raw, decodeStayReview);
}

function decodeStayOrNull(value: unknown): Stay | null {
  return isRecord(value) ? decodeStay(value) : null;
}

export function decodeStayDetail(raw: unknown): StayDetail {
  const r = recordOf(raw);
  return {
    stay: decodeStayOrNull(r.stay),
    reviews: decodeStayReviews(r.reviews),
    policy_text: textOf(r.policy_text),
    taken_dates: textsOf(r.taken_dates),
  };
}

export function decodeStayHost(raw: unknown): StayHost {
  const r = recordOf(raw);
  return {
    host_code: textOf(r.host_code),
    name: textOf(r.name),
    photo_url: textOf(r.photo_url),
    cover_url: textOf(r.cover_url),
    city: textOf(r.city),
    state: textOf(r.state),
    verified: flagOf(r.verified),
    superhost: flagOf(r.superhost),
    stays_count: numberOf(r.stays_count),
    rooms_count: numberOf(r.rooms_count),
    stays_hosted: numberOf(r.stays_hosted),
    rating_avg: numberOf(r.rating_avg),
    rating_count: numberOf(r.rating_count),
    host_since: textOf(r.host_since),
    about: textOf(r.about),
  };
}

/** A list of hosts (GET /stay-hosts); hosts without a code are dropped. */
export function decodeStayHosts(raw: unknown): StayHost[] {
  return keyedList(raw, decodeStayHost, (h) => h.host_code);
}

export function decodeStayHostProfile(raw: unknown): StayHostProfile {
  const r = recordOf(raw);
  const stays = decodeStays(r.stays);
  const host = isRecord(r.host) ? decodeStayHost(r.host) : null;
  // A profile that does not count its host's stays counts the open ones it lists.
  if (host && toNumber(recordOf(r.host).stays_count) === null) host.stays_count = stays.length;
  return { host, stays, reviews: decodeStayReviews(r.reviews) };
}

// ---- vocabulary ---------------------------------------------------------------------------

/** Stay type labels, in the order the type chips show them, in the language of the moment. */
export const STAY_TYPE = labelsAtUse({
  private_room: msg`Private room`,
  apartment: msg`Entire apartment / flat`,
  house: msg`House`,
  villa: msg`Villa`,
  holiday_home: msg`Holiday home`,
  guest_house: msg`Guest accommodation`,
});

export type StayType = keyof typeof STAY_TYPE;

/** What a stay of no known type is called. */
export const DEFAULT_STAY_LABEL = msg`BNB Room`;

export function stayTypeLabel(type: unknown): string {
  return labelFor(STAY_TYPE, type) ?? i18n._(DEFAULT_STAY_LABEL);
}

/** What the price helpers read of a stay. */
export type PricedStay = { display?: unknown; nightly_price?: unknown };

/** The price of one night to show: the display price when there is one (0 included). */
export function stayPrice(stay: PricedStay | null | undefined): number {
  const s = recordOf(stay);
  return toNumber(recordOf(s.display).price) ?? numberOf(s.nightly_price);
}

/** The struck-through price: the list price when it is above the price shown, else null. */
export function stayListPrice(stay: PricedStay | null | undefined): number | null {
  const list = toNumber(recordOf(recordOf(stay).display).list_price);
  return list !== null && list !== 0 && list > stayPrice(stay) ? list : null;
}

/** The card's discount: the display's percent rounded to a whole number (halves up), else 0. */
export function stayOffPct(stay: PricedStay | null | undefined): number {
  const pct = toNumber(recordOf(recordOf(stay).display).off_pct);
  return pct === null ? 0 : Math.round(pct) || 0;
}

/** The non-empty texts among `parts`, trimmed, joined by ", ". */
export function joinPlace(parts: readonly unknown[]): string {
  return parts
    .map((p) => textOf(p).trim())
    .filter(Boolean)
    .join(', ');
}

/** Locality, city and state, the empty ones left out. */
export function stayPlace(stay: { locality?: unknown; city?: unknown; state?: unknown } | null | undefined): string {
  const s = recordOf(stay);
  return joinPlace([s.locality, s.city, s.state]);
}

// ---- smaller rules of the stay screens ----------------------------------------------------

/** Whether the stay can be put on a map. */
export function hasPosition(stay: { lat?: unknown; lng?: unknown } | null | undefined): boolean {
  const s = recordOf(stay);
  return coordOf(s.lat) !== null && coordOf(s.lng) !== null;
}

/** Beds to show: the whole number at the start of `beds`, else the bedrooms, else 1. */
export function stayBeds(stay: { beds?: unknown; bedrooms?: unknown } | null | undefined): number {
  const s = recordOf(stay);
  const lead = /^\s*\d+/.exec(typeof s.beds === 'number' ? String(Math.trunc(s.beds)) : textOf(s.beds));
  const beds = lead ? Number(lead[0]) : 0;
  const bedrooms = Math.trunc(numberOf(s.bedrooms));
  // No count at all, or nonsense such as a negative one, still means a bed to sleep in.
  return beds > 0 ? beds : bedrooms > 0 ? bedrooms : 1;
}

/** House rules, one per line: lines trimmed, empty ones dropped. */
export function houseRuleLines(rules: unknown): string[] {
  return textOf(rules)
    .split(/\r?\n|\r/)
    .map((l) => l.trim())
    .filter(Boolean);
}

/** The site's cancellation policies, named. */
const POLICIES = labelsAtUse({
  flexible: msg`Flexible cancellation`,
  moderate: msg`Moderate cancellation`,
  strict: msg`Strict cancellation`,
});

/** "Flexible cancellation" for the policy "flexible"; "" when there is no policy. */
export function cancellationLabel(policy: unknown): string {
  const p = textOf(policy).trim();
  if (!p) return '';
  const policyName = `${p.charAt(0).toUpperCase()}${p.slice(1)}`;
  return labelFor(POLICIES, p) ?? t`${policyName} cancellation`;
}

/** Underscores as blanks and every word capitalised: "under_review" is "Under Review". */
export function titleWords(text: unknown): string {
  return textOf(text)
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, gap: string, first: string) => gap + first.toUpperCase());
}

/** The states the site gives a host's listing, named; another is shown in its own words. */
const LISTING_STATES = labelsAtUse({
  live: msg`Live`,
  paused: msg`Paused`,
  in_review: msg`In Review`,
  draft: msg`Draft`,
  rejected: msg`Rejected`,
  suspended: msg`Suspended`,
  blocked: msg`Blocked`,
});

/** The state of one of the host's own listings: its status, else "Paused" or "Live". */
export function hostListingState(stay: { status?: unknown; available?: unknown } | null | undefined): string {
  const s = recordOf(stay);
  const status = textOf(s.status).trim();
  if (status) return labelFor(LISTING_STATES, status) ?? titleWords(status);
  return s.available === false ? LISTING_STATES.paused : LISTING_STATES.live;
}

/** A review's stars: the rating rounded to a whole number of "★" (none below 1, at most 5). */
export function reviewStars(rating: unknown): string {
  const n = Math.round(numberOf(rating));
  return '★'.repeat(Math.min(5, Math.max(0, n)));
}

/** The year a host began hosting, or null when the date-time cannot be read. */
export function hostSinceYear(hostSince: unknown): number | null {
  const t = instantOf(hostSince);
  return t === null ? null : new Date(t).getFullYear();
}
