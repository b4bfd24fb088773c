import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import type { StatMember } from '@/lib/admin/queries';
import type { IconName } from '@/theme/icons';
import { SITE_PAGES } from '@/lib/nav/sitePages';

// The admin panel's three tables: the count tiles, the quick actions and the site's sections.
// Their texts are read in the language in use where they are drawn.

export type CountTile = { member: StatMember; label: MessageDescriptor; tab: string; filter: string; isUrgent: boolean };

export const COUNT_TILES: readonly CountTile[] = [
  { member: 'pending_agents', label: msg`Agents to approve`, tab: 'agents', filter: 'pending', isUrgent: true },
  { member: 'pending_listings', label: msg`Pending listings`, tab: 'listings', filter: 'pending', isUrgent: true },
  { member: 'docs_to_verify', label: msg`Documents to verify`, tab: 'listings', filter: 'docs', isUrgent: true },
  { member: 'pending_staff', label: msg`Staff to approve`, tab: 'staff', filter: 'pending', isUrgent: true },
  { member: 'pending_trials', label: msg`Free-month requests`, tab: 'agents', filter: 'trial', isUrgent: true },
  { member: 'delete_requests', label: msg`Delete requests`, tab: 'listings', filter: 'delete', isUrgent: true },
  { member: 'approved_listings', label: msg`Live listings`, tab: 'listings', filter: 'approved', isUrgent: false },
  { member: 'agents', label: msg`Property Experts`, tab: 'agents', filter: 'all', isUrgent: false },
  { member: 'staff', label: msg`Field staff`, tab: 'staff', filter: 'all', isUrgent: false },
  { member: 'customers', label: msg`Customers`, tab: 'users', filter: 'customer', isUrgent: false },
  { member: 'requirements', label: msg`Requirements`, tab: 'leads', filter: 'all', isUrgent: false },
  { member: 'enquiries', label: msg`Enquiries`, tab: 'enquiries', filter: 'all', isUrgent: false },
];

export type QuickAction = { id: string; icon: IconName; label: MessageDescriptor; path: string };

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { id: 'create-agent', icon: 'person-add-outline', label: msg`Create agent account`, path: '/admin?tab=logins' },
  { id: 'verify-agent', icon: 'shield-checkmark-outline', label: msg`Verify agents`, path: '/admin?tab=agents&f=pending' },
  { id: 'verify-property', icon: 'checkmark-done-outline', label: msg`Verify properties`, path: '/admin?tab=listings&f=pending' },
  { id: 'post-property', icon: 'add-circle-outline', label: msg`Post property`, path: SITE_PAGES.postProperty },
  { id: 'bnb-host', icon: 'bed-outline', label: msg`BNB / hotel hosts`, path: '/admin?tab=stays' },
  { id: 'audit', icon: 'document-text-outline', label: msg`Who did what`, path: '/admin?tab=audit' },
  { id: 'staff-actions', icon: 'people-circle-outline', label: msg`Staff actions & permissions`, path: '/admin?tab=staff' },
  { id: 'create-host', icon: 'key-outline', label: msg`Create host account`, path: '/admin?tab=logins' },
  { id: 'bnb-stays', icon: 'home-outline', label: msg`Verify stays / rooms`, path: '/admin?tab=stays' },
  { id: 'refunds', icon: 'cash-outline', label: msg`Refunds due to guests`, path: SITE_PAGES.adminRefunds },
];

export type AdminSection = { tab: string; icon: IconName; title: MessageDescriptor; text: MessageDescriptor };

export const ADMIN_SECTIONS: readonly AdminSection[] = [
  { tab: 'listings', icon: 'home-outline', title: msg`Listings`, text: msg`Approve, documents to verify, delete requests, featured` },
  { tab: 'agents', icon: 'briefcase-outline', title: msg`Property Experts & plans`, text: msg`Approve agents, free-month requests, KYC, plans` },
  { tab: 'stays', icon: 'bed-outline', title: msg`BNB Rooms`, text: msg`Short-stay listings, owner KYC, bookings & payouts` },
  { tab: 'staff', icon: 'navigate-outline', title: msg`Staff & tracking`, text: msg`Field staff, live location, site visits` },
  { tab: 'logins', icon: 'key-outline', title: msg`Logins & passwords`, text: msg`Create login IDs, reset passwords` },
  { tab: 'users', icon: 'people-outline', title: msg`Users & roles`, text: msg`Customers, roles and permissions` },
  { tab: 'jobs', icon: 'git-branch-outline', title: msg`Owner deals`, text: msg`Owner properties sent to agents · who locked which deal` },
  { tab: 'rentals', icon: 'document-outline', title: msg`Rentals`, text: msg`Tenant applications, verification & agreements` },
  { tab: 'deals', icon: 'cash-outline', title: msg`Commission deals`, text: msg`Closed deals and commission` },
  { tab: 'leads', icon: 'funnel-outline', title: msg`Leads`, text: msg`Customer requirements and routing` },
  { tab: 'enquiries', icon: 'chatbubbles-outline', title: msg`Enquiries`, text: msg`All property enquiries` },
  { tab: 'audit', icon: 'time-outline', title: msg`Audit log`, text: msg`Which staff verified which agent / property` },
];

/** The site page a count tile opens. */
export const countTilePath = (t: CountTile): string => `/admin?tab=${t.tab}&f=${t.filter}`;

/** The site page of a section. */
export const sectionPath = (s: AdminSection): string => `/admin?tab=${s.tab}`;
