import { plural, t } from '@lingui/core/macro';
import type { Figure } from '@/components/ui/FigureRow';
import type { IconName } from '@/theme/icons';
import { FALLBACK_IMAGE } from '@/lib/core/config';
import { indianNumber, rupees } from '@/lib/core/format';
import { imageUrl } from '@/lib/site/siteApi';
import {
  cancellationLabel,
  hostSinceYear,
  hostListingState,
  houseRuleLines,
  reviewStars,
  stayBeds,
  stayPlace,
  stayPrice,
  stayTypeLabel,
  type Stay,
  type StayHost,
  type StayReview,
} from '@/lib/stays/stay';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';
import type { StayQuote } from '@/lib/stays/bookingQueries';
import { choiceLine, quotedFor, type StayChoice } from '@/lib/stays/choice';

// The stay details' rules: what each block of the page says for a stay.

/** The first this many amenities show until "SEE ALL". */
export const AMENITIES_SHOWN = 6;
/** The page lists this many reviews at most. */
export const REVIEWS_SHOWN = 8;
/** At most this many highlights. */
const HIGHLIGHTS_SHOWN = 4;

/** Every picture of the stay, or the stock one when it has none. */
export function stayPictures(stay: Stay): string[] {
  return stay.images.length > 0 ? stay.images.map(imageUrl) : [FALLBACK_IMAGE];
}

/** The text the share sheet and WhatsApp receive. */
export function stayShareMessage(stay: Stay): string {
  const title = stay.title;
  const price = rupees(stayPrice(stay));
  return [t`${title} — ${price}/night`, stayPlace(stay), t`Book on Nestrova 🏡`, siteAddress(SITE_PAGES.stay(stay.stay_id))].join('\n');
}

/** The hero's discount, exactly as the site sent it; "" when there is none. */
export function heroDiscount(stay: Stay): string {
  const pct = stay.display?.off_pct ?? null;
  const off = pct === null ? '' : indianNumber(pct);
  return pct === null || pct === 0 ? '' : t`${off}% OFF`;
}

export const ratingText = (stay: Pick<Stay, 'rating_avg' | 'rating_count'>): string =>
  `${stay.rating_avg.toFixed(1)} (${indianNumber(stay.rating_count)})`;

export interface Badge {
  key: string;
  label: string;
  icon?: IconName;
  /** Drawn on the brand colour. */
  isBrand?: boolean;
}

/** The type, then instant booking, the verified host and the rating, each when it holds. */
export function stayBadges(stay: Stay): Badge[] {
  const badges: Badge[] = [{ key: 'type', label: stayTypeLabel(stay.stay_type) }];
  if (stay.instant_book) badges.push({ key: 'instant', label: t`Instant book`, icon: 'flash', isBrand: true });
  if (stay.host_verified) badges.push({ key: 'verified', label: t`Verified host`, icon: 'shield-checkmark' });
  if (stay.rating_count !== 0) badges.push({ key: 'rating', label: ratingText(stay), icon: 'star' });
  return badges;
}

/** What the host chip shows: the host record where it has a member, the stay's own otherwise. */
export interface HostLine {
  name: string;
  initial: string;
  photo: string;
  verified: boolean;
  superhost: boolean;
  /** "Host since 2021 · Dehradun"; "" when neither is known. */
  line: string;
}

export function hostLine(stay: Stay, host: StayHost | null): HostLine {
  const name = host?.name || stay.owner_name || t`Host`;
  const year = host ? hostSinceYear(host.host_since) : null;
  return {
    name,
    initial: (Array.from(name.trim())[0] ?? '').toUpperCase(),
    photo: host?.photo_url ? imageUrl(host.photo_url) : '',
    verified: host ? host.verified : stay.host_verified,
    superhost: host ? host.superhost : stay.host_superhost,
    line: [year === null ? '' : t`Host since ${year}`, host?.city || stay.city].filter(Boolean).join(' · '),
  };
}

/** Whether the stay has a host to show at all. */
export const hasHost = (stay: Stay): boolean => !!stay.owner_name || !!stay.host_code;

export function statCells(stay: Stay): Figure[] {
  const count = (n: number, fallback: string) => (n ? indianNumber(n) : fallback);
  return [
    { icon: 'people-outline', value: count(stay.max_guests, '—'), label: t`Guests` },
    { icon: 'bed-outline', value: count(stay.bedrooms, '1'), label: t`Bedrooms` },
    { icon: 'moon-outline', value: indianNumber(stayBeds(stay)), label: t`Beds` },
    { icon: 'water-outline', value: count(stay.bathrooms, '—'), label: t`Baths` },
  ];
}

export interface Highlight {
  icon: IconName;
  title: string;
  line: string;
}

/** The first four selling points that hold, in their fixed order. */
export function highlights(stay: Stay): Highlight[] {
  const checkIn = stay.check_in_time;
  const checkOut = stay.check_out_time || t`noon`;
  const all: (Highlight | null)[] = [
    stay.instant_book ? { icon: 'flash-outline', title: t`Instant confirmation`, line: t`Book now — no waiting for host approval.` } : null,
    stay.host_verified ? { icon: 'shield-checkmark-outline', title: t`KYC-verified host`, line: t`Identity checked by Nestrova.` } : null,
    checkIn ? { icon: 'key-outline', title: t`Easy check-in from ${checkIn}`, line: t`Check-out by ${checkOut}.` } : null,
    stay.cancellation_policy
      ? { icon: 'refresh-outline', title: cancellationLabel(stay.cancellation_policy), line: t`See the cancellation policy below.` }
      : null,
    stay.price_4h !== 0 || stay.price_6h !== 0
      ? { icon: 'hourglass-outline', title: t`Hourly stays available`, line: t`Need a few hours? Book 4 or 6-hour slots.` }
      : null,
    stay.pets_allowed ? { icon: 'paw-outline', title: t`Pet friendly`, line: t`Bring your furry friend along.` } : null,
  ];
  return all.filter((h): h is Highlight => h !== null).slice(0, HIGHLIGHTS_SHOWN);
}

export interface RatingBannerText {
  label: string;
  line: string;
  /** "4.6 ★"; null for a stay nobody has rated, which shows sparkles instead. */
  score: string | null;
}

export function ratingBanner(stay: Stay): RatingBannerText {
  const c = stay.rating_count;
  const a = stay.rating_avg;
  if (c === 0) return { label: t`New on Nestrova`, line: t`Be among the first guests to stay & review.`, score: null };
  const raters = indianNumber(c);
  return {
    label: a >= 4.5 ? t`Guest favourite` : t`Loved by guests`,
    line: plural(c, { one: `Rated by ${raters} guest`, other: `Rated by ${raters} guests` }),
    score: `${a.toFixed(1)} ★`,
  };
}

/** The "Price details" lines: nights, then each slot, fee, deposit and extra that is not 0. */
export function priceLines(stay: Stay): string[] {
  const n = stay.min_nights;
  const price = rupees(stayPrice(stay));
  const min = indianNumber(n);
  const lines = [n !== 0 ? plural(n, { one: `${price} per night · min ${min} night`, other: `${price} per night · min ${min} nights` }) : t`${price} per night`];
  const price4h = rupees(stay.price_4h);
  const price6h = rupees(stay.price_6h);
  const fee = rupees(stay.cleaning_fee);
  const deposit = rupees(stay.security_deposit);
  if (stay.price_4h !== 0) lines.push(t`4 hours · ${price4h}`);
  if (stay.price_6h !== 0) lines.push(t`6 hours · ${price6h}`);
  if (stay.cleaning_fee !== 0) lines.push(t`Cleaning fee ${fee}`);
  if (stay.security_deposit !== 0) lines.push(t`Refundable security deposit ${deposit}`);
  for (const extra of stay.extra_charges) lines.push(`${extra.name} · ${rupees(extra.amount)}`);
  return lines;
}

/** The house rules, then smoking and pets on one line. */
export function houseRules(stay: Stay): { rules: string[]; allowances: string } {
  return {
    rules: houseRuleLines(stay.house_rules),
    allowances: `${stay.smoking_allowed ? t`🚬 Smoking allowed` : t`🚭 No smoking`} · ${stay.pets_allowed ? t`🐾 Pets allowed` : t`No pets`}`,
  };
}

export function reviewsTitle(stay: Stay): string {
  const rating = stay.rating_avg.toFixed(1);
  const count = indianNumber(stay.rating_count);
  return stay.rating_count !== 0 ? t`Reviews · ★ ${rating} (${count})` : t`Reviews`;
}

export interface ReviewLine {
  /** Stars, two blanks and the reviewer. */
  head: string;
  /** "" when the review has no text. */
  text: string;
}

/** The first eight reviews; the reviewer and the text take their second forms when needed. */
export function reviewLines(reviews: readonly StayReview[]): ReviewLine[] {
  return reviews.slice(0, REVIEWS_SHOWN).map((r) => ({
    head: `${reviewStars(r.rating)}  ${r.guest_name || r.name || t`Guest`}`,
    text: r.comment || r.text,
  }));
}

/** What the floating bar shows: the price, what it is for, the struck-through price and the line under it. */
export interface BarText {
  price: string;
  per: string;
  listPrice: string;
  hint: string;
}

/**
 * The bar of a stay opened with dates (from the stays search): the quoted total for them once
 * the site has answered, and why not when it cannot take them; otherwise the price per night
 * and "Pick your dates".
 */
export function barText(
  stay: Stay,
  listPrice: number | null,
  choice: StayChoice | null,
  quote: { data?: Pick<StayQuote, 'available' | 'total' | 'nights' | 'reason'>; isError: boolean } | null,
): BarText {
  const nightly: BarText = {
    price: rupees(stayPrice(stay)),
    per: t`/ night`,
    listPrice: listPrice === null ? '' : rupees(listPrice),
    hint: t`Pick your dates`,
  };
  const line = choiceLine(choice);
  if (!choice || !line || !quote) return nightly;
  if (quote.data?.available) return { price: rupees(quote.data.total), per: quotedFor(choice, quote.data.nights), listPrice: '', hint: line };
  const when = line.split(' · ')[0];
  if (quote.data) return { ...nightly, hint: quote.data.reason || t`Not free ${when} — pick other dates` };
  if (quote.isError) return { ...nightly, hint: t`${line} · price on the next step` };
  return { ...nightly, hint: t`${line} · checking…` };
}

/**
 * What the host reads on their own room while guests cannot book it (a room in review, paused or
 * suspended); null for a stay guests see, whose public record carries no state of its own.
 */
export function ownRoomNote(stay: Pick<Stay, 'status' | 'available'>): string | null {
  const status = stay.status.trim();
  if (status === 'in_review') return t`In review: only you can see this room. Guests can find and book it once your verification is approved.`;
  const state = hostListingState(stay);
  if ((status && status !== 'live') || !stay.available) return t`${state}: guests can’t see or book this room right now.`;
  return null;
}
