import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { keys } from '@/lib/core/queryKeys';
import { isRecord } from '@/lib/core/record';
import { decodeHostSummary } from '@/lib/hosting/host';
import { decodeAgentKyc, decodeHostKyc, hostSaveBody, type HostValues } from '@/lib/hosting/kyc';
import { authApi, authUpload } from '@/lib/site/authApi';
import { decodeBookings } from '@/lib/stays/booking';
import { useMe, type Me } from '@/lib/site/me';
import { unlessNotFound } from '@/lib/core/http';
import { useStayDetail } from '@/lib/stays/bookingQueries';
import { encodePart } from '@/lib/core/url';
import { decodeStayDetail, decodeStays, type StayDetail } from '@/lib/stays/stay';

// The signed-in hosting and verification reads and their changes. None of them retries: a
// refusal (not a host, not signed in) answers the same way again.

export function useHostSummary() {
  return useQuery({
    queryKey: keys.stayHostSummary(),
    queryFn: async () => decodeHostSummary(await authApi('/stays-host/summary')),
    retry: false,
  });
}

export function useHostBookings({ enabled }: { enabled: boolean }) {
  return useQuery({
    queryKey: keys.stayHostBookings(),
    queryFn: async () => decodeBookings(await authApi('/stays-host/bookings')),
    enabled,
    retry: false,
  });
}

/** The host's own rooms; the become-host sheet and the dashboard share this entry. */
export function useHostListings({ enabled }: { enabled: boolean }) {
  return useQuery({
    queryKey: keys.stayHostListings(),
    queryFn: async () => decodeStays(await authApi('/stays-host/listings')),
    enabled,
    retry: false,
  });
}

/** One of the host's own rooms in full, in every state; the public read has only live ones. */
export const ownRoomPath = (id: string) => `/stays-host/rooms/${encodePart(id)}`;

const hosts = (me: Me | null) => me?.role === 'host' || me?.is_host === true;

/**
 * A stay as its viewer may see it: the public detail, or, when the site has no public stay under
 * the id and the viewer hosts rooms, their own room (one still in review, or paused). `read` is
 * the read whose state a details screen shows while there is no stay to draw.
 */
export function useStayForViewer(id: string) {
  const shown = useStayDetail(id);
  const isHost = hosts(useMe());
  const own = useQuery({
    queryKey: keys.stayHostRoom(id),
    queryFn: (): Promise<StayDetail | null> =>
      unlessNotFound(async () => {
        const detail = decodeStayDetail(await authApi(ownRoomPath(id)));
        return detail.stay ? detail : null;
      }),
    enabled: isHost && id !== '' && shown.data === null,
    retry: false,
  });
  const ownAsked = shown.data === null && isHost;
  return { detail: shown.data ?? (ownAsked ? own.data : null) ?? null, read: ownAsked ? own : shown };
}

export function useAgentKyc() {
  return useQuery({ queryKey: keys.agentKyc(), queryFn: async () => decodeAgentKyc(await authApi('/agent/kyc')), retry: false });
}

export function useHostKyc() {
  return useQuery({ queryKey: keys.stayKyc(), queryFn: async () => decodeHostKyc(await authApi('/stays-host/kyc')), retry: false });
}

/**
 * Every change answers with the whole updated record, which replaces the cached one directly.
 * An answer that is no record cannot stand in for it; the record is then read again.
 */
function useReplaceRecord(key: QueryKey, decode: (raw: unknown) => unknown) {
  const client = useQueryClient();
  return (answer: unknown) => {
    if (isRecord(answer)) client.setQueryData(key, decode(answer));
    else void client.invalidateQueries({ queryKey: key });
  };
}

export function useSaveAgentAddress() {
  const replace = useReplaceRecord(keys.agentKyc(), decodeAgentKyc);
  return useMutation({
    mutationFn: (address: string) => authApi('/agent/kyc/address', { method: 'PUT', body: { address: address.trim() } }),
    onSuccess: replace,
  });
}

export function useUploadAgentDoc() {
  const replace = useReplaceRecord(keys.agentKyc(), decodeAgentKyc);
  return useMutation({ mutationFn: (form: FormData) => authUpload('/agent/kyc/docs', form), onSuccess: replace });
}

export function useRequestAgentReview() {
  const replace = useReplaceRecord(keys.agentKyc(), decodeAgentKyc);
  return useMutation({ mutationFn: () => authApi('/agent/kyc/request-review', { method: 'POST', body: {} }), onSuccess: replace });
}

export function useSaveHostKyc() {
  const replace = useReplaceRecord(keys.stayKyc(), decodeHostKyc);
  return useMutation({
    mutationFn: (values: HostValues) => authApi('/stays-host/kyc', { method: 'PUT', body: hostSaveBody(values) }),
    onSuccess: replace,
  });
}

export function useUploadHostDoc() {
  const replace = useReplaceRecord(keys.stayKyc(), decodeHostKyc);
  return useMutation({ mutationFn: (form: FormData) => authUpload('/stays-host/kyc/docs', form), onSuccess: replace });
}

/** Submitting may put the host's rooms live, so their list is read again. */
export function useSubmitHostKyc() {
  const client = useQueryClient();
  const replace = useReplaceRecord(keys.stayKyc(), decodeHostKyc);
  return useMutation({
    mutationFn: () => authApi('/stays-host/kyc/submit', { method: 'POST', body: {} }),
    onSuccess: (answer) => {
      replace(answer);
      void client.invalidateQueries({ queryKey: keys.stayHostListings() });
    },
  });
}
