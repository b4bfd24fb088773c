import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { Href } from 'expo-router';
import type { IconName } from '@/theme/icons';
import { i18n } from '@/lib/core/i18n';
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

type EntryRow = Omit<PostEntry, 'title' | 'subtitle'> & { title: MessageDescriptor; subtitle: MessageDescriptor; agentsOnly?: true };

const ENTRIES: readonly EntryRow[] = [
  { key: 'bnb-host', icon: 'bed-outline', title: msg`List BNB room`, subtitle: msg`Earn from your room or villa`, target: { kind: 'route', href: routes.becomeHost() } },
  { key: 'demand', icon: 'megaphone-outline', title: msg`Property On Demand`, subtitle: msg`We find it for you`, target: { kind: 'route', href: routes.demand() } },
  { key: 'my-listings', icon: 'albums-outline', title: msg`My listings`, subtitle: msg`Edit, boost or pause`, target: { kind: 'route', href: routes.myListings() } },
  { key: 'trips', icon: 'airplane-outline', title: msg`My trips`, subtitle: msg`Bookings & check-in`, target: { kind: 'route', href: routes.trips() } },
  { key: 'host-dashboard', icon: 'grid-outline', title: msg`Host dashboard`, subtitle: msg`Bookings & payouts`, target: { kind: 'route', href: routes.host() } },
  { key: 'rentals', icon: 'key-outline', title: msg`My home & rent`, subtitle: msg`Rent, agreement, auto-pay`, target: { kind: 'site', path: '/dashboard' } },
  { key: 'agent', icon: 'briefcase-outline', title: msg`Agent panel`, subtitle: msg`Leads, deals & staff`, target: { kind: 'site', path: SITE_PAGES.agentPanel }, agentsOnly: true },
];

/** The entries this user sees, in the menu's order and the language in use. */
export function postEntries(me: Me | null | undefined): PostEntry[] {
  const agent = isAgent(me);
  return ENTRIES.filter((e) => !e.agentsOnly || agent).map(({ agentsOnly: _agentsOnly, title, subtitle, ...entry }) => ({
    ...entry,
    title: i18n._(title),
    subtitle: i18n._(subtitle),
  }));
}

/** The property types named on the posting card, in order, in English; the last one is drawn in gold. */
export const POST_TYPES = ['For Sale', 'Resale', 'For Rent', 'For Lease', 'Land / Plot', 'BNB Room'] as const;

const POST_TYPE_LABELS: readonly MessageDescriptor[] = [msg`For Sale`, msg`Resale`, msg`For Rent`, msg`For Lease`, msg`Land / Plot`, msg`BNB Room`];

/** POST_TYPES in the language in use, in the same order. */
export const postTypes = (): string[] => POST_TYPE_LABELS.map((label) => i18n._(label));
