import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { IconName } from '@/theme/icons';
import { authApi } from '@/lib/site/authApi';
import { useMe } from '@/lib/site/me';
import { keys } from '@/lib/core/queryKeys';
import { encodePart } from '@/lib/core/url';
import { textOf } from '@/lib/core/record';

/** One element of the signed-in user's feed, decoded from the site's record. */
export interface Notification {
  id: string;
  kind: string;
  title: string;
  body: string;
  link: string;
  read: boolean;
  created_at: string;
}

/** The feed is polled this often while a qualifying user is signed in. */
export const FEED_POLL_MS = 15_000;

const LABELS: Record<string, string> = {
  enquiry: 'New enquiry',
  new_lead: 'New lead',
  stay_guest: 'Your guest',
  stay_trip: 'Your stay',
  staff_listing: 'New listing from staff',
  staff_listing_approved: 'Staff listing to approve',
  staff_visit: 'Staff site visit',
  staff_duty: 'Staff duty',
  staff_long_duty: 'Staff duty',
  job: 'New job',
  rental_applied: 'Rental application',
  kyc_agent: 'Verification',
  kyc_host: 'Verification',
  saved_search: 'Saved search',
};

/** The kinds that may pop up over any screen. */
export const POPUP_KINDS: ReadonlySet<string> = new Set(Object.keys(LABELS));

export function kindLabel(kind: unknown): string {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(LABELS, kind) ? LABELS[kind] : 'New update';
}

export function kindIcon(kind: unknown): IconName {
  const k = typeof kind === 'string' ? kind : '';
  if (k === 'enquiry' || k === 'new_lead') return 'chatbubble-ellipses';
  if (k.startsWith('stay_')) return 'bed';
  if (k.startsWith('kyc_')) return 'shield-checkmark';
  if (k.startsWith('staff_listing')) return 'home';
  if (k.startsWith('staff_')) return 'navigate';
  if (k === 'saved_search') return 'search';
  return 'notifications';
}

/**
 * "just now", "{m}m ago", "{h}h ago" or "{d}d ago". Less than a whole minute is "just now"
 * before any rounding (so 30 s is still "just now"); above that minutes, hours and days are
 * rounded halves up, so 59.5 minutes read "1h ago" and 36 hours "2d ago".
 */
export function timeAgo(when: unknown, now: number = Date.now()): string {
  const t = typeof when === 'string' || typeof when === 'number' ? new Date(when).getTime() : NaN;
  if (!Number.isFinite(t)) return '';
  const exact = Math.max(0, (now - t) / 60_000);
  if (exact < 1) return 'just now';
  const minutes = Math.round(exact);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.round(hours / 24)}d ago`;
}

/** Decodes the site's feed; anything that is not a record with an id is left out. */
export function decodeFeed(raw: unknown): Notification[] {
  if (!Array.isArray(raw)) return [];
  const out: Notification[] = [];
  const seen = new Set<string>();
  for (const r of raw) {
    if (!r || typeof r !== 'object') continue;
    const o = r as Record<string, unknown>;
    const id = textOf(o.id);
    if (!id || seen.has(id)) continue;
    seen.add(id);
    out.push({
      id,
      kind: textOf(o.kind),
      title: textOf(o.title),
      body: textOf(o.body),
      link: textOf(o.link),
      read: o.read === true,
      created_at: textOf(o.created_at),
    });
  }
  return out;
}

/** The shared feed query: only for a signed-in user whose role is not "new". */
export function useNotifications() {
  const me = useMe();
  const enabled = !!me && me.role !== 'new';
  return useQuery({
    queryKey: keys.notifications(),
    queryFn: async () => decodeFeed(await authApi('/my/notifications')),
    enabled,
    refetchInterval: enabled ? FEED_POLL_MS : false,
    retry: false,
  });
}

/** Marks one or all notifications read on the site; failures are left for the next time. */
export function useMarkRead() {
  const client = useQueryClient();
  const settle = { onSuccess: () => client.invalidateQueries({ queryKey: keys.notifications() }) };
  const one = useMutation({
    mutationFn: (id: string) => authApi(`/my/notifications/${encodePart(id)}/read`, { method: 'POST' }),
    ...settle,
  });
  const all = useMutation({
    mutationFn: () => authApi('/my/notifications/read', { method: 'POST' }),
    ...settle,
  });
  return {
    one: (id: string) => one.mutate(id, { onError: () => {} }),
    all: () => all.mutate(undefined, { onError: () => {} }),
  };
}
