import { useQuery } from '@tanstack/react-query';
import { keys } from '@/lib/core/queryKeys';
import { member, numberOf, recordOf } from '@/lib/core/record';
import { authApi } from '@/lib/site/authApi';

/** The counts of the admin panel's "Today at a glance", in the site's member names. */
export const STAT_MEMBERS = [
  'pending_agents',
  'pending_listings',
  'docs_to_verify',
  'pending_staff',
  'pending_trials',
  'delete_requests',
  'approved_listings',
  'agents',
  'staff',
  'customers',
  'requirements',
  'enquiries',
] as const;

export type StatMember = (typeof STAT_MEMBERS)[number];
export type AdminStats = Record<StatMember, number>;

/** The answer of /admin/stats; a missing or odd member counts as 0. */
export function decodeAdminStats(value: unknown): AdminStats {
  const raw = recordOf(value);
  const stats = {} as AdminStats;
  for (const m of STAT_MEMBERS) stats[m] = Math.max(0, Math.round(numberOf(member(raw, m))));
  return stats;
}

/** Today's counts, for administrators only (the query does not run for anyone else). */
export function useAdminStats(isAdmin: boolean) {
  return useQuery({
    queryKey: keys.adminStats(),
    queryFn: async () => decodeAdminStats(await authApi('/admin/stats')),
    enabled: isAdmin,
    retry: false,
  });
}
