/*
 * Holds the admin panel's content as read-only tables, with two helpers that turn an entry into a
 * site path. Array order is the order on screen, so moving an entry moves its tile or row. Count
 * tiles and sections store a tab and leave the path to `countTilePath` and `sectionPath`, while
 * quick actions store the whole path. The tab names recur across the tables as plain strings,
 * which the compiler does not check against each other, so a renamed tab has to be changed in each
 * of them.
 */
import type { StatMember } from '@/lib/admin/queries';
import type { IconName } from '@/theme/icons';
import { SITE_PAGES } from '@/lib/nav/sitePages';

// The admin panel's three tables: the count tiles, the quick actions and the site's sections.

export type CountTile = { member: StatMember; label: string; tab: string; filter: string; isUrgent: boolean };

/**
 * The twelve entries fill four rows of three, with the urgent ones in the first two. `member`
 * picks the number out of the stats and also serves as React key and test ID, so it must be
 * unique; `tab` and `filter` may repeat. Both go into the query string unescaped, so keep them to
 * plain words without characters such as `&` or `#`.
 */
export const COUNT_TILES: readonly CountTile[] = [
  { member: 'pending_agents', label: 'Agents to approve', tab: 'agents', filter: 'pending', isUrgent: true },
  { member: 'pending_listings', label: 'Pending listings', tab: 'listings', filter: 'pending', isUrgent: true },
  { member: 'docs_to_verify', label: 'Documents to verify', tab: 'listings', filter: 'docs', isUrgent: true },
  { member: 'pending_staff', label: 'Staff to approve', tab: 'staff', filter: 'pending', isUrgent: true },
  { member: 'pending_trials', label: 'Free-month requests', tab: 'agents', filter: 'trial', isUrgent: true },
  { member: 'delete_requests', label: 'Delete requests', tab: 'listings', filter: 'delete', isUrgent: true },
  { member: 'approved_listings', label: 'Live listings', tab: 'listings', filter: 'approved', isUrgent: false },
  { member: 'agents', label: 'Property Experts', tab: 'agents', filter: 'all', isUrgent: false },
  { member: 'staff', label: 'Field staff', tab: 'staff', filter: 'all', isUrgent: false },
  { member: 'customers', label: 'Customers', tab: 'users', filter: 'customer', isUrgent: false },
  { member: 'requirements', label: 'Requirements', tab: 'leads', filter: 'all', isUrgent: false },
  { member: 'enquiries', label: 'Enquiries', tab: 'enquiries', filter: 'all', isUrgent: false },
];

/**
 * `path` is stored whole so that an action is not tied to an admin tab: 'post-property' takes its
 * path from SITE_PAGES.
 */
export type QuickAction = { id: string; icon: IconName; label: string; path: string };

/**
 * `id` is the React key and part of the test ID, so it must be unique. The path could not take its
 * place, since 'create-agent' and 'create-host' both open the logins tab. Nine entries make three
 * full rows; a tenth would start a fourth.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { id: 'create-agent', icon: 'person-add-outline', label: 'Create agent account', path: '/admin?tab=logins' },
  { id: 'verify-agent', icon: 'shield-checkmark-outline', label: 'Verify agents', path: '/admin?tab=agents&f=pending' },
  { id: 'verify-property', icon: 'checkmark-done-outline', label: 'Verify properties', path: '/admin?tab=listings&f=pending' },
  { id: 'post-property', icon: 'add-circle-outline', label: 'Post property', path: SITE_PAGES.postProperty },
  { id: 'bnb-host', icon: 'bed-outline', label: 'BNB / hotel hosts', path: '/admin?tab=stays' },
  { id: 'audit', icon: 'document-text-outline', label: 'Who did what', path: '/admin?tab=audit' },
  { id: 'staff-actions', icon: 'people-circle-outline', label: 'Staff actions & permissions', path: '/admin?tab=staff' },
  { id: 'create-host', icon: 'key-outline', label: 'Create host account', path: '/admin?tab=logins' },
  { id: 'bnb-stays', icon: 'home-outline', label: 'Verify stays / rooms', path: '/admin?tab=stays' },
];

export type AdminSection = { tab: string; icon: IconName; title: string; text: string };

/**
 * `tab` is both the React key and the value sent to the site, so a tab may appear once only. Each
 * tab that the count tiles or the `/admin` quick actions point to also has a row here. 'audit',
 * for instance, becomes `/admin?tab=audit`, the same path as the 'Who did what' action.
 */
export const ADMIN_SECTIONS: readonly AdminSection[] = [
  { tab: 'listings', icon: 'home-outline', title: 'Listings', text: 'Approve, documents to verify, delete requests, featured' },
  { tab: 'agents', icon: 'briefcase-outline', title: 'Property Experts & plans', text: 'Approve agents, free-month requests, KYC, plans' },
  { tab: 'stays', icon: 'bed-outline', title: 'BNB Rooms', text: 'Short-stay listings, owner KYC, bookings & payouts' },
  { tab: 'staff', icon: 'navigate-outline', title: 'Staff & tracking', text: 'Field staff, live location, site visits' },
  { tab: 'logins', icon: 'key-outline', title: 'Logins & passwords', text: 'Create login IDs, reset passwords' },
  { tab: 'users', icon: 'people-outline', title: 'Users & roles', text: 'Customers, roles and permissions' },
  { tab: 'jobs', icon: 'git-branch-outline', title: 'Owner deals', text: 'Owner properties sent to agents · who locked which deal' },
  { tab: 'rentals', icon: 'document-outline', title: 'Rentals', text: 'Tenant applications, verification & agreements' },
  { tab: 'deals', icon: 'cash-outline', title: 'Commission deals', text: 'Closed deals and commission' },
  { tab: 'leads', icon: 'funnel-outline', title: 'Leads', text: 'Customer requirements and routing' },
  { tab: 'enquiries', icon: 'chatbubbles-outline', title: 'Enquiries', text: 'All property enquiries' },
  { tab: 'audit', icon: 'time-outline', title: 'Audit log', text: 'Which staff verified which agent / property' },
];

/** The site page a count tile opens. */
export const countTilePath = (t: CountTile): string => `/admin?tab=${t.tab}&f=${t.filter}`;

/** The site page of a section. */
export const sectionPath = (s: AdminSection): string => `/admin?tab=${s.tab}`;
