import { APP_BACKEND, SITE } from '@/lib/core/config';
import { encodePart, qs } from '@/lib/core/url';
import type { LegalPage } from '@/lib/nav/routes';

// The site's own pages that the app opens in its web page or hands to a share, each built here
// and nowhere else, as the app's own routes are in routes.ts. Each is a site path (what the web
// page opens); siteAddress gives the full address a share carries. Ids and codes go in
// percent-encoded, so an odd one cannot walk the path to another page.

export const SITE_PAGES = {
  /** The site's six-step posting form. */
  postProperty: '/post-property',
  signIn: '/sign-in',
  signUp: '/sign-up',
  becomeHost: '/stays/host',
  /** The host's calendar of each room: booked nights, and days closed to guests. */
  hostCalendar: '/stays/host/calendar',
  /** The directory of BNB hosts. */
  hosts: '/stays/hosts',
  agentPanel: '/agent',
  agentSubscription: '/agent?tab=subscription',
  staffMap: '/agent/staff-map',
  listing: (id: string) => `/property/${encodePart(id)}`,
  stay: (id: string) => `/stays/${encodePart(id)}`,
  expert: (id: string) => `/a/${encodePart(id)}`,
  /** A host's page: the code is one query value of the hosts directory. */
  host: (code: string) => `/stays/hosts?${qs({ host: code })}`,
  /** One booking, as its host manages it. */
  hostBooking: (id: string) => `/stays/bookings/${encodePart(id)}`,
  /** A staff member's duty page; the token is its only credential. */
  duty: (token: string) => `/duty/${encodePart(token)}`,
} as const;

/** The full address of a site path, as a share or another app gets it. */
export const siteAddress = (path: string): string => `${SITE}${path}`;

/** A legal page: served by the app's own backend, not by the site. */
export const legalPageUrl = (page: LegalPage): string => `${APP_BACKEND}/api/legal/${encodePart(page)}`;
