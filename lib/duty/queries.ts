import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { keys } from '@/lib/core/queryKeys';
import { DUTY_ERROR, fetchDutyRecord } from '@/lib/duty/dutyApi';
import { isActiveShift, type DutyShift } from '@/lib/duty/record';
import { isDutyToken } from '@/lib/duty/token';

/** The duty record is read again this often while a screen shows it. */
export const DUTY_POLL_MS = 30_000;

/**
 * The one cache entry of a token's duty record. A failure is not retried: the next read tries
 * again and the last good record stays meanwhile.
 */
const dutyQuery = (token: string) =>
  queryOptions({ queryKey: keys.duty(token), queryFn: ({ signal }) => fetchDutyRecord(token, signal), retry: false });

/**
 * The duty record of a token, polled every 30 s; fetched only for a non-empty token. The summary,
 * the web page and the tracking banner's check share this one entry.
 */
export function useDuty(token: string) {
  return useQuery({ ...dutyQuery(token), enabled: token !== '', refetchInterval: DUTY_POLL_MS });
}

/**
 * Reads a token's duty record afresh through its entry and gives its open job, or null: no job,
 * an ended one, a refused token and a token that is no token all give null. A failed connection
 * fails. Whoever shows the record sees what this read.
 */
export function useReadActiveShift(): (token: string) => Promise<DutyShift | null> {
  const client = useQueryClient();
  return useCallback(
    async (token: string) => {
      if (!isDutyToken(token)) return null;
      try {
        const record = await client.fetchQuery({ ...dutyQuery(token), staleTime: 0 });
        return isActiveShift(record.shift) ? record.shift : null;
      } catch (error) {
        if (error instanceof Error && error.message === DUTY_ERROR) return null;
        throw error;
      }
    },
    [client],
  );
}

/** Reads the duty record of a token again, for a page that may have just started or ended the job. */
export function useRefreshDuty(): (token: string) => void {
  const client = useQueryClient();
  return useCallback((token: string) => void client.invalidateQueries({ queryKey: keys.duty(token) }), [client]);
}
