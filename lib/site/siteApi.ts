import { FALLBACK_IMAGE, SITE } from '@/lib/core/config';
import { isOk, withTimeout } from '@/lib/core/http';
import { hasDotSegment } from '@/lib/core/url';

export type SiteApiOptions = {
  /** Cancels the read (the query cache passes its own). */
  signal?: AbortSignal;
};

/**
 * Reads one resource of the site's public interface: `path` begins with "/" and may carry a
 * query string. Gives the decoded JSON body; the type parameter is the caller's claim about it,
 * not a check, so callers decode the records they read. A non-2xx answer fails with
 * "Request failed ({status})" (the error also carries `status`); a dropped connection or a body
 * that is not JSON fails with the platform's own error.
 */
export function siteApi<T = unknown>(path: string, { signal }: SiteApiOptions = {}): Promise<T> {
  if (hasDotSegment(path)) return Promise.reject(Object.assign(new Error('Request failed (404)'), { status: 404 }));
  // The time limit covers reading the body too: in a browser the answer arrives with its
  // headers and the body may stall after them.
  return withTimeout(
    async (limited) => {
      const res = await fetch(`${SITE}/api${path}`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        // Public reads carry no cookies: the site must answer them the same for everyone.
        credentials: 'omit',
        signal: limited,
      });
      if (!isOk(res.status)) {
        throw Object.assign(new Error(`Request failed (${res.status})`), { status: res.status });
      }
      return (await res.json()) as T;
    },
    { signal },
  );
}

/**
 * The address to load for a picture reference as the site sent it: a full address as it is,
 * a site path under SITE, and the stock photograph when there is none.
 */
export function imageUrl(ref: unknown): string {
  if (typeof ref !== 'string' || ref === '') return FALLBACK_IMAGE;
  // Only lower-case schemes count: the site writes its addresses that way, and anything else
  // it sends is a path of its own.
  if (ref.startsWith('http://') || ref.startsWith('https://')) return ref;
  return ref.startsWith('/') ? `${SITE}${ref}` : `${SITE}/${ref}`;
}
