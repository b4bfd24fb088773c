import type { Href } from 'expo-router';
import type { IconName } from '@/theme/icons';
import { isAgent, type Me } from '@/lib/site/me';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';

// The post menu's "Manage" entries and who sees each.

export type PostEntry = {
  key: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /** A screen of the app (which handles sign-in itself), or a site page (which needs one). */
  target: { kind: 'route'; href: Href } | { kind: 'site'; path: string };
};

const ENTRIES: readonly (PostEntry & { agentsOnly?: true })[] = [
  { key: 'bnb-host', icon: 'bed-outline', title: 'List BNB room', subtitle: 'Earn from your room or villa', target: { kind: 'route', href: routes.becomeHost() } },
  { key: 'demand', icon: 'megaphone-outline', title: 'Property On Demand', subtitle: 'We find it for you', target: { kind: 'route', href: routes.demand() } },
  { key: 'my-listings', icon: 'albums-outline', title: 'My listings', subtitle: 'Edit, boost or pause', target: { kind: 'route', href: routes.myListings() } },
  { key: 'trips', icon: 'airplane-outline', title: 'My trips', subtitle: 'Bookings & check-in', target: { kind: 'route', href: routes.trips() } },
  { key: 'host-dashboard', icon: 'grid-outline', title: 'Host dashboard', subtitle: 'Bookings & payouts', target: { kind: 'route', href: routes.host() } },
  { key: 'rentals', icon: 'key-outline', title: 'My home & rent', subtitle: 'Rent, agreement, auto-pay', target: { kind: 'site', path: '/dashboard' } },
  { key: 'agent', icon: 'briefcase-outline', title: 'Agent panel', subtitle: 'Leads, deals & staff', target: { kind: 'site', path: SITE_PAGES.agentPanel }, agentsOnly: true },
];

/** The entries this user sees, in the menu's order. */
export function postEntries(me: Me | null | undefined): PostEntry[] {
  const agent = isAgent(me);
  return ENTRIES.filter((e) => !e.agentsOnly || agent).map(({ agentsOnly: _agentsOnly, ...entry }) => entry);
}

/** The property types named on the posting card, in order; the last one is drawn in gold. */
export const POST_TYPES = ['For Sale', 'Resale', 'For Rent', 'For Lease', 'Land / Plot', 'BNB Room'] as const;
