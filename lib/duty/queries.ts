import { useQuery } from '@tanstack/react-query';
import { keys } from '@/lib/app/queryKeys';
import { fetchDutyRecord } from '@/lib/duty/dutyApi';

/** The duty record is read again this often while a screen shows it. */
export const DUTY_POLL_MS = 30_000;

/**
 * The duty record of a token, polled every 30 s; fetched only for a non-empty token. A failure is
 * not retried: the next poll tries again and the last good record stays meanwhile. The summary and
 * the web page share this one entry and its polling.
 */
export function useDuty(token: string) {
  return useQuery({
    queryKey: keys.duty(token),
    queryFn: ({ signal }) => fetchDutyRecord(token, signal),
    enabled: token !== '',
    refetchInterval: DUTY_POLL_MS,
    retry: false,
  });
}
