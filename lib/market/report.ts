import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { keys } from '@/lib/core/queryKeys';
import { isRecord, member, textOf } from '@/lib/core/record';
import { encodePart } from '@/lib/core/url';
import { authApi } from '@/lib/site/authApi';
import { useMe } from '@/lib/site/me';

// Reporting a listing to the marketplace's team, once per user and listing.

export const REPORT_REASONS = [
  { key: 'already_gone', label: 'Already sold or rented' },
  { key: 'wrong_price', label: 'Wrong price' },
  { key: 'fake_photos', label: 'Fake photos' },
  { key: 'broker_as_owner', label: 'Broker posing as owner' },
  { key: 'money_before_visit', label: 'Asked for money before a visit' },
  { key: 'other', label: 'Other' },
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number]['key'];

export const NOTE_LIMIT = 500;

export type ReportState = {
  reported: boolean;
  /** The reason given, as shown. */
  reasonLabel: string;
  /** The site's answer to a report just sent ("" when none was sent). */
  message: string;
  alreadyReported: boolean;
};

const labelOf = (key: string) => REPORT_REASONS.find((r) => r.key === key)?.label ?? key;

export function decodeReport(raw: unknown): ReportState {
  if (!isRecord(raw)) return { reported: false, reasonLabel: '', message: '', alreadyReported: false };
  return {
    reported: member(raw, 'reported') === true,
    reasonLabel: labelOf(textOf(member(raw, 'reason'))),
    message: textOf(member(raw, 'message')),
    alreadyReported: member(raw, 'already_reported') === true,
  };
}

/** Whether a report can be sent: a reason, and for "Other" a note. */
export function canSend(reason: ReportReason | null, note: string): boolean {
  return reason !== null && (reason !== 'other' || note.trim() !== '') && note.length <= NOTE_LIMIT;
}

const path = (id: string) => `/properties/${encodePart(id)}/report`;

/** The user's own report of the listing, if any; idle signed out. */
export function useListingReport(id: string) {
  const me = useMe();
  return useQuery({
    queryKey: keys.listingReport(id),
    queryFn: async () => decodeReport(await authApi(path(id))),
    enabled: !!me && id !== '',
    retry: false,
  });
}

/** Sends the report; the site's answer (a thank-you, or that it was already received) becomes the listing's report state. */
export function useReportListing(id: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ reason, note }: { reason: ReportReason; note: string }) =>
      decodeReport(await authApi(path(id), { method: 'POST', body: { reason, ...(note.trim() ? { note: note.trim() } : {}) } })),
    // The site's answer is for this sending; the listing's own state is that a report is on file.
    onSuccess: (state) => client.setQueryData<ReportState>(keys.listingReport(id), { ...state, message: '' }),
  });
}
