import { SITE } from '@/lib/core/config';
import { decodeMe, setMe } from '@/lib/site/me';
import { newNonce } from '@/lib/site/pageScripts/scriptData';
import { isSiteUrl } from '@/lib/site/siteUrl';

// The client's side of the hidden site page that keeps the site's sign-in session. Requests are
// scripts evaluated in that page; its agent (lib/pageAgent.ts) posts the answers back, matched by
// id. The token passes through here only: it is never logged, stored or shown.

/** The page the hidden view keeps loaded; any page that loads the sign-in service would do. */
export const BRIDGE_URL = `${SITE}/contact`;
/** Carried by every message of the hidden page's agent; a frame inside the page cannot know it. */
export const BRIDGE_NONCE: string = newNonce();
/** A token is reused this long after it was obtained; the site's tokens live longer. */
export const TOKEN_CACHE_MS = 40_000;
/** Time limit of a request; long enough for a cold page load and the sign-in service on 3G. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** `refreshMe` runs on screen focus, where a late answer is worth less. */
export const REFRESH_ME_TIMEOUT_MS = 15_000;
export const BRIDGE_TIMEOUT_MESSAGE = "Couldn't reach Nestrova. Check your internet and try again.";

/** First wait before the hidden page is loaded again after it failed; doubled each time. */
export const RELOAD_FIRST_MS = 1_000;
/** The longest wait between two loads of a failing page. */
export const RELOAD_MAX_MS = 30_000;

export type BridgeKind = 'token' | 'me' | 'signout';

/**
 * The hidden page could not be loaded, or did not answer in time: the site cannot be reached.
 * An error of its own, so a screen says so and offers a retry instead of asking for a sign-in.
 */
export class SiteUnreachable extends Error {
  constructor() {
    super(BRIDGE_TIMEOUT_MESSAGE);
    this.name = 'SiteUnreachable';
    Object.setPrototypeOf(this, SiteUnreachable.prototype);
  }
}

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
/** The last load of the page failed; requests fail at once until a load succeeds. */
let failed = false;
let reloadTimer: ReturnType<typeof setTimeout> | null = null;
let reloadWaitMs = RELOAD_FIRST_MS;
/** Requests waiting for the page's next ready message, by id. */
const queue = new Map<string, string>();
const pending = new Map<string, Pending>();
let cached: { token: string; at: number } | null = null;
/** The token request on its way, which every caller meanwhile shares. */
let tokenRequest: Promise<string | null> | null = null;

/** Requests made while no page was attached; the layer that draws the page waits for the first. */
let wantedWithoutPage = 0;
const wantListeners = new Set<() => void>();

/** How many requests found no hidden page attached (0: none was ever needed). */
export const bridgeWants = (): number => wantedWithoutPage;

/** Calls `listener` whenever a request finds no hidden page attached; gives the unsubscribe. */
export function onBridgeWanted(listener: () => void): () => void {
  wantListeners.add(listener);
  return () => {
    wantListeners.delete(listener);
  };
}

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
 * with SiteUnreachable when no answer came within `limitMs` or the page failed to load.
 */
export function bridgeRequest(kind: BridgeKind, limitMs: number = REQUEST_TIMEOUT_MS): Promise<unknown> {
  if (!page) {
    wantedWithoutPage += 1;
    for (const listener of [...wantListeners]) listener();
  }
  return new Promise((resolve, reject) => {
    if (failed) {
      // The page is down: say so now, and try it again sooner.
      loadAgainSoon();
      reject(new SiteUnreachable());
      return;
    }
    const id = newId();
    const timer = setTimeout(() => {
      pending.delete(id);
      // A request that gave up must not be replayed at the next ready message.
      queue.delete(id);
      reject(new SiteUnreachable());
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
    else queue.set(id, script);
  });
}

function clearReloadTimer(): void {
  if (reloadTimer !== null) clearTimeout(reloadTimer);
  reloadTimer = null;
}

/** Loads the hidden page again now (a return to the foreground, a request while it is down). */
function loadAgainSoon(): void {
  if (!page) return;
  clearReloadTimer();
  reloadWaitMs = RELOAD_FIRST_MS;
  failed = false;
  ready = false;
  page.reload();
}

/**
 * The hidden page failed to load (no network, the site down, an error page): every waiting
 * request, sent or not, fails at once with SiteUnreachable, a ready message of that load is
 * ignored, and the page is loaded again after a wait that
 * doubles with each failure, so it recovers by itself when the site comes back.
 */
export function onBridgeLoadError(): void {
  ready = false;
  failed = true;
  tokenRequest = null;
  // Whatever the broken page was asked, it will not answer.
  queue.clear();
  const waiting = [...pending.values()];
  pending.clear();
  for (const w of waiting) w.reject(new SiteUnreachable());
  if (!page || reloadTimer !== null) return;
  const wait = reloadWaitMs;
  reloadWaitMs = Math.min(reloadWaitMs * 2, RELOAD_MAX_MS);
  reloadTimer = setTimeout(() => {
    reloadTimer = null;
    failed = false;
    page?.reload();
  }, wait);
}

/** The app came back to the foreground: a page that is down is loaded again at once. */
export function onBridgeForeground(): void {
  if (failed || reloadTimer !== null) loadAgainSoon();
}

/**
 * The navigation check of the hidden page: it only ever shows the site. Anything else is refused,
 * so the web view never hands an address of another scheme to another app by itself.
 */
export function bridgeMayLoad(url: string): boolean {
  return url === 'about:blank' || isSiteUrl(url);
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
  failed = false;
  clearReloadTimer();
  reloadWaitMs = RELOAD_FIRST_MS;
}

/**
 * The hidden page started loading: its agent is gone until the next ready message. A token asked
 * of the old page may never come, so later callers ask the new one rather than share that wait.
 */
export function onBridgeLoadStart(): void {
  ready = false;
  tokenRequest = null;
}

/**
 * A message posted in the hidden web view. Only messages of the agent count: the sender's address
 * (on Android only its origin) must be on the site, and the message must carry the agent's nonce.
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
  const { type, id, ok, v, nonce } = message as { type?: unknown; id?: unknown; ok?: unknown; v?: unknown; nonce?: unknown };
  if (nonce !== BRIDGE_NONCE) return;

  if (type === 'ready') {
    // An error page of the site runs the agent too; it cannot give a session.
    if (failed) return;
    ready = true;
    clearReloadTimer();
    reloadWaitMs = RELOAD_FIRST_MS;
    if (page) {
      const scripts = [...queue];
      queue.clear();
      for (const [, script] of scripts) page.injectJavaScript(script);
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

/**
 * The site session's token, or null when the page says there is no session (or cannot give
 * one). Fails with SiteUnreachable when the page cannot be reached, which is not a sign-out.
 * Calls made while a token request is on its way share it.
 */
export function getSiteToken(limitMs: number = REQUEST_TIMEOUT_MS): Promise<string | null> {
  if (cached && Date.now() - cached.at < TOKEN_CACHE_MS) return Promise.resolve(cached.token);
  if (tokenRequest) return tokenRequest;
  const request: Promise<string | null> = (async () => {
    let token: string | null = null;
    try {
      const value = await bridgeRequest('token', limitMs);
      if (typeof value === 'string' && value) token = value;
    } catch (error) {
      if (error instanceof SiteUnreachable) {
        cached = null;
        throw error;
      }
      // the page's own failure counts as no token
    }
    cached = token ? { token, at: Date.now() } : null;
    return token;
  })().finally(() => {
    if (tokenRequest === request) tokenRequest = null;
  });
  tokenRequest = request;
  return request;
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
  failed = false;
  clearReloadTimer();
  page?.reload();
}

let signOutPageRequested = false;

/**
 * Asks the next in-app web page to finish a sign-out: its pages are told no session is wanted
 * until one reports none. Only the app's own sign-out sets this (it is no route parameter, so a
 * link or a deep link cannot sign the user out); the page takes it once.
 */
export function requestSignOutPage(): void {
  signOutPageRequested = true;
}

/** Whether a sign-out was asked of this page; asking again gives false until the next request. */
export function takeSignOutPageRequest(): boolean {
  const asked = signOutPageRequested;
  signOutPageRequested = false;
  return asked;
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
