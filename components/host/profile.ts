import type { Figure } from '@/components/ui/FigureRow';
import { indianNumber } from '@/lib/core/format';
import { hostSinceYear, joinPlace, reviewStars, type StayHost, type StayReview } from '@/lib/stays/stay';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';

// The host page's rules: its figures, lines, reviews and the texts that depend on them.

/** The page lists this many reviews at most. */
export const HOST_REVIEWS_SHOWN = 6;

/** Stays (counted from the answer when the record has no count), rooms, guests hosted, rating. */
export function hostFigures(host: StayHost): Figure[] {
  const rated = host.rating_count !== 0;
  return [
    { value: indianNumber(host.stays_count), label: 'Stays' },
    { value: indianNumber(host.rooms_count), label: 'Rooms' },
    { value: indianNumber(host.stays_hosted), label: 'Guests hosted' },
    rated
      ? { value: `${host.rating_avg.toFixed(1)}★`, label: `${indianNumber(host.rating_count)} reviews` }
      : { value: '—', label: 'Rating' },
  ];
}

/** "BNB host", with " · since {year}" when the start of hosting can be read. */
export function hostSubline(host: StayHost): string {
  const year = hostSinceYear(host.host_since);
  return year === null ? 'BNB host' : `BNB host · since ${year}`;
}

/** The city and state, only when there is a city. */
export const hostPlace = (host: StayHost): string => (host.city ? joinPlace([host.city, host.state]) : '');

export interface HostReviewLine {
  head: string;
  comment: string;
}

/** The first six reviews: stars and the guest, and the comment below when there is one. */
export function hostReviewLines(reviews: readonly StayReview[]): HostReviewLine[] {
  return reviews.slice(0, HOST_REVIEWS_SHOWN).map((r) => {
    const stars = reviewStars(r.rating);
    return { head: `${stars}${stars ? ' ' : ''}${r.guest_name || 'Guest'}`, comment: r.comment };
  });
}

export const hostBookLabel = (stays: number): string => (stays > 1 ? 'View stays & book' : 'Book this stay');

export const hostShareMessage = (host: StayHost): string => `${host.name} — BNB host on Nestrova\n${siteAddress(SITE_PAGES.host(host.host_code))}`;
