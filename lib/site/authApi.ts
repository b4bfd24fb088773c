import { SITE } from '@/lib/core/config';
import { fetchWithTimeout, isOk, withTimeout } from '@/lib/core/http';
import { getSiteToken } from '@/lib/site/session';
import { hasDotSegment } from '@/lib/core/url';

/** A missing or rejected sign-in; screens answer it with a "Sign in" action. */
export class NeedLogin extends Error {
  constructor() {
    super('Please sign in to continue');
    this.name = 'NeedLogin';
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, NeedLogin.prototype);
  }
}

/** A signed-in call the site refused; `status` lets the query cache skip retrying a 4xx. */
export class ApiError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/**
 * The longest a signed-in read keeps its user waiting for an answer or an error: the token may
 * take most of it (a cold session page), the request gets what is left, never under 5 s.
 */
export const READ_DEADLINE_MS = 20_000;
const TOKEN_WAIT_MS = 15_000;
const MIN_REQUEST_MS = 5_000;
export const UPLOAD_FAILURE = 'Upload failed';

export type AuthApiOptions = {
  /** "GET" when absent. */
  method?: string;
  /** Sent as JSON; an empty record goes as "{}". Absent: no body and no Content-Type. */
  body?: Record<string, unknown>;
};

/** The interface's address of `path`; always on SITE, whatever the path holds. */
function apiUrl(path: string): string {
  if (!path.startsWith('/')) throw new Error(`Request path must begin with "/": ${path}`);
  // "/my/notifications/./read" would arrive as "/my/notifications/read": another action.
  if (hasDotSegment(path)) throw new ApiError('Not found', 404);
  return `${SITE}/api${path}`;
}

/** The decoded JSON body, or null when it does not decode. A dropped connection still fails. */
async function readAnswer(res: Response): Promise<unknown> {
  // The time limit of fetchWithTimeout ends with the headers; the body gets one of its own.
  const text = await withTimeout(() => res.text());
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function detailOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { detail?: unknown }).detail : undefined;
}

function failureMessage(answer: unknown): string {
  const detail = detailOf(answer);
  // An empty text is no message to show.
  if (typeof detail === 'string' && detail) return detail;
  if (Array.isArray(detail)) {
    const first: unknown = detail[0];
    const msg = typeof first === 'object' && first !== null ? (first as { msg?: unknown }).msg : undefined;
    return typeof msg === 'string' && msg ? msg : 'Request failed';
  }
  return GENERIC_FAILURE;
}

/**
 * Calls the site's interface as the signed-in user. Gives the decoded JSON answer, or null (204,
 * or a body that is not JSON). Fails with NeedLogin without a session or on 401, with ApiError
 * carrying the site's `detail` on other failures, and with the HTTP client's error when the
 * connection fails.
 */
export async function authApi<T = unknown>(path: string, { method = 'GET', body }: AuthApiOptions = {}): Promise<T | null> {
  const url = apiUrl(path);
  const read = method.toUpperCase() === 'GET';
  const started = Date.now();
  // The session page's own failure (SiteUnreachable) passes through: it is not a sign-out.
  const token = await getSiteToken(read ? TOKEN_WAIT_MS : undefined);
  if (!token) throw new NeedLogin();
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  const init: RequestInit = { method, headers, credentials: 'omit' };
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  const res = read
    ? await fetchWithTimeout(url, init, Math.max(MIN_REQUEST_MS, READ_DEADLINE_MS - (Date.now() - started)))
    : await fetchWithTimeout(url, init);
  if (res.status === 401) throw new NeedLogin();
  const answer = res.status === 204 ? null : await readAnswer(res);
  if (isOk(res.status)) return answer as T | null;
  throw new ApiError(failureMessage(answer), res.status);
}

/**
 * Posts a multipart form (a document upload) as the signed-in user; the form sets its own
 * content type. Fails with NeedLogin only without a session: any refusal, a 401 included, fails
 * with the site's `detail` text or "Upload failed".
 */
export async function authUpload<T = unknown>(path: string, form: FormData): Promise<T | null> {
  const url = apiUrl(path);
  const token = await getSiteToken();
  if (!token) throw new NeedLogin();
  const res = await fetchWithTimeout(url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
    credentials: 'omit',
  });
  const answer = await readAnswer(res);
  if (isOk(res.status)) return answer as T | null;
  const detail = detailOf(answer);
  throw new ApiError(typeof detail === 'string' && detail ? detail : UPLOAD_FAILURE, res.status);
}
