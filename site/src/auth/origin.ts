import type { FastifyReply, FastifyRequest } from 'fastify';

// State changes that a browser could be tricked into sending from another page: every request
// that is not a read and carries no bearer token (the bearer interface cannot be forged by a
// page, since a page cannot read the token). Such a request must come from the site's own
// origin; browsers name the sender in `Origin` and `Sec-Fetch-Site` on every cross-origin post,
// so another site, or another port of the same host, is refused. A request with neither header
// comes from a program, not a browser page, and cannot carry a victim's cookies unasked.

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);
export const CROSS_SITE_REFUSED = 'Requests from other sites are not accepted.';

/** The origin this request was addressed to, as a browser would write it. */
function ownOrigin(request: FastifyRequest): string | null {
  const host = request.headers.host;
  return host ? `${request.protocol}://${host}` : null;
}

/** Whether a state-changing request may go on, judged by its sender headers. */
export function isSameOriginRequest(request: FastifyRequest): boolean {
  if (READS.has(request.method) || request.headers.authorization !== undefined) return true;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ownOrigin(request)) return false;
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  return true;
}

/** onRequest hook: answers 403 `{detail}` to a cross-origin state change. */
export async function refuseCrossSite(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (isSameOriginRequest(request)) return undefined;
  return reply.code(403).header('Cache-Control', 'no-store').send({ detail: CROSS_SITE_REFUSED });
}
