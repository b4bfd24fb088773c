import { SITE } from '@/lib/app/config';
import { decodeMe, setMe } from '@/lib/site/me';
import { isSiteUrl } from '@/lib/site/siteUrl';

// The client's side of the hidden site page that keeps the site's sign-in session. Requests are
// scripts evaluated in that page; its agent (lib/pageAgent.ts) posts the answers back, matched by
// id. The token passes through here only: it is never logged, stored or shown.

/** The page the hidden view keeps loaded; any page that loads the sign-in service would do. */
export const BRIDGE_URL = `${SITE}/contact`;
/** A token is reused this long after it was obtained; the site's tokens live longer. */
export const TOKEN_CACHE_MS = 40_000;
/** Time limit of a request; long enough for a cold page load and the sign-in service on 3G. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** `refreshMe` runs on screen focus, where a late answer is worth less. */
export const REFRESH_ME_TIMEOUT_MS = 15_000;
export const BRIDGE_TIMEOUT_MESSAGE = "Couldn't reach Nestrova. Check your internet and try again.";

export type BridgeKind = 'token' | 'me' | 'signout';

/** What the bridge needs of the hidden web view. */
export type BridgePage = {
  injectJavaScript(script: string): void;
  reload(): void;
};

type Pending = {
  resolve(value: unknown): void;
  reject(error: Error): void;
};

let page: BridgePage | null = null;
let ready = false;
const queue: string[] = [];
const pending = new Map<string, Pending>();
let cached: { token: string; at: number } | null = null;

/** The script that hands one request to the page's agent; it evaluates to true. */
export function requestScript(id: string, kind: BridgeKind): string {
  return `(function(){try{var nv=window.__nv;if(nv&&typeof nv.run==='function')nv.run(${JSON.stringify(id)},${JSON.stringify(kind)},null);}catch(e){}})();true;`;
}

function newId(): string {
  let id = '';
  while (!id || pending.has(id)) id = Math.random().toString(36).slice(2);
  return id;
}

/**
 * Sends one request to the hidden page: evaluated at once when the page is ready, otherwise
 * queued for its next ready message. Gives the page's answer; fails with the page's message, or
 * with BRIDGE_TIMEOUT_MESSAGE when no answer came within `limitMs`.
 */
export function bridgeRequest(kind: BridgeKind, limitMs: number = REQUEST_TIMEOUT_MS): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const id = newId();
    const timer = setTimeout(() => {
      pending.delete(id);
      reject(new Error(BRIDGE_TIMEOUT_MESSAGE));
    }, limitMs);
    pending.set(id, {
      resolve: (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      reject: (error) => {
        clearTimeout(timer);
        reject(error);
      },
    });
    const script = requestScript(id, kind);
    if (page && ready) page.injectJavaScript(script);
    else queue.push(script);
  });
}

function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}

/** Asks the page for the profile and keeps it when there is one; the bridge never clears it. */
function fetchMe(limitMs: number): void {
  bridgeRequest('me', limitMs).then(
    (value) => {
      if (isFilledRecord(value)) setMe(decodeMe(value));
    },
    () => {
      // no answer leaves the profile as it is
    },
  );
}

/**
 * Hands the bridge the hidden web view (or null when it goes away). Meant as the view's ref; a new
 * page is not ready until its agent says so.
 */
export function attachBridgePage(handle: BridgePage | null): void {
  if (handle === page) return;
  page = handle;
  ready = false;
}

/** The hidden page started loading: its agent is gone until the next ready message. */
export function onBridgeLoadStart(): void {
  ready = false;
}

/**
 * A message posted in the hidden web view. Only messages from a page of the site count: the
 * sender's address (on Android only its origin) must be on the site.
 */
export function onBridgeMessage(data: unknown, senderUrl: string | null | undefined): void {
  if (!isSiteUrl(senderUrl) || typeof data !== 'string') return;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  const { type, id, ok, v } = message as { type?: unknown; id?: unknown; ok?: unknown; v?: unknown };

  if (type === 'ready') {
    ready = true;
    if (page) {
      for (const script of queue.splice(0)) page.injectJavaScript(script);
    }
    fetchMe(REQUEST_TIMEOUT_MS);
    return;
  }

  if (typeof id !== 'string') return;
  const waiting = pending.get(id);
  if (!waiting) return; // timed out, or answered twice
  pending.delete(id);
  if (ok === true) waiting.resolve(v);
  else waiting.reject(new Error(typeof v === 'string' && v ? v : 'Failed'));
}

/** The site session's token, or null without one (or when the page cannot be reached). */
export async function getSiteToken(): Promise<string | null> {
  if (cached && Date.now() - cached.at < TOKEN_CACHE_MS) return cached.token;
  let token: string | null = null;
  try {
    const value = await bridgeRequest('token', REQUEST_TIMEOUT_MS);
    if (typeof value === 'string' && value) token = value;
  } catch {
    // no answer counts as no token
  }
  cached = token ? { token, at: Date.now() } : null;
  return token;
}

/** Asks the page for the profile and stores it when there is one. Returns at once. */
export function refreshMe(): void {
  fetchMe(REFRESH_ME_TIMEOUT_MS);
}

/**
 * Forgets the token and reloads the hidden page, so it picks up a session made elsewhere (a
 * sign-in in the in-app web page). Requests sent meanwhile wait for the new page.
 */
export function reloadSiteSession(): void {
  cached = null;
  ready = false;
  page?.reload();
}

/** Forgets the token and the profile, then signs the site's session out. Never fails. */
export async function siteSignOut(): Promise<void> {
  cached = null;
  setMe(null);
  try {
    await bridgeRequest('signout', REQUEST_TIMEOUT_MS);
  } catch {
    // signed out here either way
  }
}
