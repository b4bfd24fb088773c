import type { Href } from 'expo-router';
import { SITE_PAGES } from '@/lib/nav/sitePages';

// Every route the app pushes, built here and nowhere else. The types come from expo-router's
// typed routes, so an href to a screen that does not exist fails the type check; routes.test.ts
// also checks each builder's path against the files under app/.

/** The search-results route's filters: the parameters of the list request it makes. */
export const RESULTS_FILTERS = [
  'listing_type',
  'state',
  'district',
  'city',
  'category',
  'min_price',
  'max_price',
  'featured',
  'min_bedrooms',
  'lat',
  'lng',
  'radius_km',
] as const;

/**
 * The search-results route's parameters: its filters, then `near` (the name of the point of
 * `lat` and `lng`) and `saved` (the saved search these are, which opening marks as seen).
 */
export const RESULTS_PARAMS = [...RESULTS_FILTERS, 'near', 'saved'] as const;

/** The search-results route's parameters, every one a text; an unset one is left out or "". */
export type ResultsParams = Partial<Record<(typeof RESULTS_PARAMS)[number], string>>;

/**
 * A stay's details' and booking sheet's optional parameters: the dates, guests and length picked
 * in the stays search, named as the site's query names them.
 */
export type StayChoiceParams = Partial<Record<'check_in' | 'check_out' | 'guests' | 'slot', string>>;

/** The experts directory's filter. */
export type AgentsParams = Partial<Record<'state' | 'city', string>>;

/** The in-app web page's parameters. `path` is a site path or a full site address. */
export type WebParams = {
  path: string;
  /** "1": close the page once the site leaves its sign-in pages. */
  pop?: '1';
  /** Where to go after the sign-in (a site path). */
  next?: string;
  /** "1": the locked duty page of staff mode. */
  staff?: '1';
};

export type LegalPage = 'privacy' | 'terms' | 'support';
export type KycWho = 'agent' | 'host';
export type SearchWhat = 'buy' | 'rent' | 'lease' | 'land';

/** Drops the empty members, so an unset filter never reaches the route as "". */
function given<T extends Record<string, string | undefined>>(params: T): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

/** An href checked against the route types, its literal type kept. */
const to = <const H extends Href>(href: H): H => href;

export const routes = {
  home: () => to('/'),
  search: (what?: SearchWhat) => (what ? to({ pathname: '/search', params: { what } }) : to('/search')),
  /** `show` "searches": the saved searches rather than the saved homes. */
  saved: (show?: 'searches') => (show ? to({ pathname: '/saved', params: { show } }) : to('/saved')),
  account: () => to('/account'),

  admin: () => to('/admin'),
  agent: (id: string) => to({ pathname: '/agent/[id]', params: { id } }),
  agents: (filter: AgentsParams = {}) => to({ pathname: '/agents', params: given(filter) }),
  becomeHost: () => to('/become-host'),
  bookStay: (id: string, choice: StayChoiceParams = {}) => to({ pathname: '/book-stay', params: { ...given(choice), id } }),
  /** The saved homes side by side; `ids` the ones chosen first. */
  compare: (ids: readonly string[] = []) => (ids.length ? to({ pathname: '/compare', params: { ids: ids.join(',') } }) : to('/compare')),
  demand: () => to('/demand'),
  duty: () => to('/duty'),
  host: () => to('/host'),
  hostProfile: (code: string) => to({ pathname: '/host/[code]', params: { code } }),
  kyc: (who?: KycWho, kind?: 'hotel') => to({ pathname: '/kyc', params: given({ who, kind }) }),
  legal: (page: LegalPage) => to({ pathname: '/legal', params: { page } }),
  location: () => to('/location'),
  login: (next?: string) => to({ pathname: '/login', params: given({ next }) }),
  myListings: () => to('/my-listings'),
  notifications: () => to('/notifications'),
  post: () => to('/post'),
  property: (id: string) => to({ pathname: '/property/[id]', params: { id } }),
  report: (id: string) => to({ pathname: '/report', params: { id } }),
  searchResults: (params: ResultsParams = {}) => to({ pathname: '/search-results', params: given(params) }),
  stay: (id: string, choice: StayChoiceParams = {}) => to({ pathname: '/stay/[id]', params: { ...given(choice), id } }),
  stays: () => to('/stays'),
  trip: (id: string) => to({ pathname: '/trip/[id]', params: { id } }),
  trips: () => to('/trips'),

  web: (params: WebParams) => to({ pathname: '/web', params: given(params) }),
  /** Staff mode: the web page locked on the duty page of a staff token. */
  staffDuty: (token: string) => to({ pathname: '/web', params: { path: SITE_PAGES.duty(token), staff: '1' } }),
} as const;
