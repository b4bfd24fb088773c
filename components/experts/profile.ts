import type { Figure } from '@/components/ui/FigureRow';
import { indianNumber } from '@/lib/core/format';
import type { Agent } from '@/lib/market/agent';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';

// The experts directory's and profile's rules: titles, figures, badges and the texts they send.

/** The search text becomes the query this long after the last keystroke. */
export const SEARCH_WAIT_MS = 300;

/** "Property Experts in {city}", else in the state, else "Property Experts". */
export function agentsTitle(state: string, city: string): string {
  const area = city || state;
  return area ? `Property Experts in ${area}` : 'Property Experts';
}

const truthy = (n: number | null): n is number => n !== null && n !== 0;

/** Experience, listings (the loaded ones when the record has no count), deals and the rating. */
export function agentFigures(a: Agent, listingsLoaded: number): Figure[] {
  return [
    { value: truthy(a.experience_years) ? `${indianNumber(a.experience_years)}+ yrs` : 'New', label: 'Experience' },
    { value: indianNumber(a.listings_count ?? listingsLoaded), label: 'Listings' },
    { value: indianNumber(a.deals_closed ?? 0), label: 'Deals closed' },
    truthy(a.rating_count)
      ? { value: `${(a.rating_avg ?? 0).toFixed(1)}★`, label: `${indianNumber(a.rating_count)} reviews` }
      : { value: '—', label: 'Rating' },
  ];
}

/** City, district (unless it is the city) and state, the empty ones left out. */
export function agentPlace(a: Agent): string {
  return [a.city, a.district === a.city ? '' : a.district, a.state].filter((p) => p !== '').join(', ');
}

/** A paid plan worth a badge: any but none or "free". */
export const paidPlan = (a: Agent): string => (a.plan && a.plan !== 'free' ? a.plan.toUpperCase() : '');

export const agentShareMessage = (a: Agent): string => `${a.name} — trusted property expert on Nestrova\n${siteAddress(SITE_PAGES.expert(a.agent_id))}`;

export const agentGreeting = (a: Agent): string => `Hi ${a.name}, I found you on Nestrova.`;

export const noListingsText = (first: string): string =>
  `No active listings right now — send an enquiry and ${first} will find options for you.`;

/** How long card `i` of the directory waits before it fades in: a short cascade, capped. */
export const cardDelay = (i: number): number => 50 * Math.min(i, 6);
