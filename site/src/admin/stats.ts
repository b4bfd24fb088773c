import type { DB } from '../db';
import { SECTIONS, countOf, type Filter } from './sections';

// Today's counts of the admin panel. Each is the count of the admin page the panel's tile opens
// (`tab` and `f`), so the two always agree.

export { PENDING_LISTING_STATES } from './sections';

/** Each count and the admin page (section, filter) whose rows it counts. */
const SOURCES = {
  pending_agents: ['agents', 'pending'],
  pending_listings: ['listings', 'pending'],
  docs_to_verify: ['listings', 'docs'],
  pending_staff: ['staff', 'pending'],
  pending_trials: ['agents', 'trial'],
  delete_requests: ['listings', 'delete'],
  approved_listings: ['listings', 'approved'],
  agents: ['agents', 'all'],
  staff: ['staff', 'all'],
  customers: ['users', 'customer'],
  requirements: ['leads', 'all'],
  // Enquiries are not kept by this site yet: always 0, as its page says.
  enquiries: ['enquiries', 'all'],
} as const;

export const STAT_MEMBERS = Object.keys(SOURCES) as (keyof typeof SOURCES)[];

export type AdminStats = Record<(typeof STAT_MEMBERS)[number], number>;

/** The section filter behind a count, or null for a section this site keeps nothing for. */
export function statFilter(member: (typeof STAT_MEMBERS)[number]): Filter | null {
  const [tab, f] = SOURCES[member];
  const filters: Record<string, Filter> = SECTIONS[tab].filters;
  return Object.prototype.hasOwnProperty.call(filters, f) ? filters[f] : null;
}

export function adminStats(db: DB): AdminStats {
  const stats = {} as AdminStats;
  for (const member of STAT_MEMBERS) {
    const filter = statFilter(member);
    stats[member] = filter ? countOf(db, filter) : 0;
  }
  return stats;
}
