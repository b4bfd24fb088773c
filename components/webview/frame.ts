// DOM helpers of the web view's iframe adapter (WebView.web.tsx), kept free of React so each rule
// can be tested on its own. They only ever touch frames of the app's own origin.

// ---------------------------------------------------------------- messages

/** Frames post `{ [ENVELOPE_TAG]: 1, data }`; anything else on the window is not ours. */
export const ENVELOPE_TAG = '__nestrovaWebView';

export interface Envelope {
  [ENVELOPE_TAG]: 1;
  data: string;
}

export function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v[ENVELOPE_TAG] === 1 && typeof v.data === 'string';
}

/** A message counts only when this frame's own window sent it, in our envelope. */
export function isFrameMessage(
  event: { source: unknown; data: unknown },
  frameWindow: Window | null | undefined,
): event is { source: Window; data: Envelope } {
  return !!frameWindow && event.source === frameWindow && isEnvelope(event.data);
}

/**
 * Script run first in every same-origin document of the frame: the message channel the pages
 * expect on Android, and the user-agent suffix (page scripts see it; the HTTP header cannot change).
 */
export function bootstrapScript(parentOrigin: string, userAgentSuffix?: string): string {
  const target = parentOrigin && parentOrigin !== 'null' ? parentOrigin : '*';
  const ua = userAgentSuffix
    ? `try{var ua=navigator.userAgent+' '+${JSON.stringify(userAgentSuffix)};` +
      `Object.defineProperty(navigator,'userAgent',{configurable:true,get:function(){return ua;}});}catch(e){}`
    : '';
  return (
    `(function(){try{var p=window.parent,t=${JSON.stringify(target)};` +
    `window.ReactNativeWebView={postMessage:function(d){try{p.postMessage({${ENVELOPE_TAG}:1,data:String(d)},t);}catch(e){}}};` +
    `${ua}}catch(e){}})();true;`
  );
}

// ---------------------------------------------------------------- HTML text

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The `srcdoc` for an HTML text: a `<base href>` for its base address (unless the text has its own,
 * since the first base wins) and `headHtml`, both as the first things in the head so they apply
 * before any of the page's own markup.
 */
export function buildSrcdoc(html: string, baseUrl?: string, headHtml = ''): string {
  let head = '';
  if (baseUrl && !/<base\s[^>]*\bhref\s*=/i.test(html)) head += `<base href="${escapeAttr(baseUrl)}">`;
  head += headHtml;
  if (!head) return html;
  const at = (m: RegExpExecArray | null) => (m ? m.index + m[0].length : -1);
  let pos = at(/<head(?:\s[^>]*)?>/i.exec(html));
  if (pos < 0) pos = at(/<html(?:\s[^>]*)?>/i.exec(html));
  // Before a doctype the page would drop into quirks mode.
  if (pos < 0) pos = Math.max(0, at(/^\s*<!doctype[^>]*>/i.exec(html)));
  return html.slice(0, pos) + head + html.slice(pos);
}

// ---------------------------------------------------------------- navigations in the frame

export interface FrameLink {
  url: string;
  /** The browsing context the link names, from the link or the document's `<base target>`. */
  target: string;
  download: boolean;
}

type ElementLike = Element & { ownerDocument: Document };

// The frame's own URL support: the same as ours in a browser, and real where ours is a polyfill.
const realmOf = (doc: Document) => (doc.defaultView as (Window & typeof globalThis) | null) ?? globalThis;

/** An address as the frame's document resolves it. */
function resolve(href: string, doc: Document): string | null {
  try {
    return new (realmOf(doc).URL)(href, doc.baseURI).href;
  } catch {
    return null;
  }
}

/** The nearest `a[href]` / `area[href]` at or above a click's target (text nodes included). */
export function findLink(target: EventTarget | null): FrameLink | null {
  const node = target as (Node & { closest?: unknown }) | null;
  if (!node) return null;
  // Elements of a frame belong to another realm, so `instanceof Element` would be false.
  const el = (typeof node.closest === 'function' ? node : node.parentElement) as ElementLike | null;
  const a = el?.closest('a[href], area[href]');
  if (!a) return null;
  const doc = a.ownerDocument;
  const url = resolve(a.getAttribute('href') ?? '', doc);
  if (!url) return null;
  const linkTarget = a.getAttribute('target') ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '';
  return { url, target: linkTarget, download: a.hasAttribute('download') };
}

const withoutHash = (url: string) => url.split('#')[0];

/** Links that start no page load are not put to the veto: scripts, downloads, jumps within the page. */
export function isNavigatingLink(link: FrameLink, documentUrl: string): boolean {
  if (/^javascript:/i.test(link.url) || link.download) return false;
  return !(link.url.includes('#') && withoutHash(link.url) === withoutHash(documentUrl));
}

/** Any named target (`_blank`, `_top`, a window name) would leave the frame. */
export function opensElsewhere(target: string): boolean {
  const t = target.trim().toLowerCase();
  return t !== '' && t !== '_self';
}

export interface FrameRequest {
  url: string;
  navigationType: 'click' | 'formsubmit' | 'other';
  method: 'GET' | 'POST';
}

/** What a form submission will load: its address (with the fields for GET), method and target. */
export function formRequest(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): (FrameRequest & { target: string }) | null {
  const attr = (name: string) => submitter?.getAttribute(`form${name}`) ?? form.getAttribute(name);
  const method = (attr('method') ?? 'get').toLowerCase();
  if (method === 'dialog') return null;
  const doc = form.ownerDocument;
  const url = resolve(attr('action') || doc.URL, doc);
  if (!url) return null;
  const target = attr('target') ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '';
  if (method !== 'get') return { url, method: 'POST', navigationType: 'formsubmit', target };
  let data: FormData;
  try {
    data = new FormData(form, submitter);
  } catch {
    data = new FormData(form);
  }
  const realm = realmOf(doc);
  const query = new realm.URLSearchParams();
  data.forEach((value, key) => query.append(key, typeof value === 'string' ? value : value.name));
  // A GET form's fields replace the action's query.
  const u = new realm.URL(url);
  u.search = query.toString();
  return { url: u.href, method: 'GET', navigationType: 'formsubmit', target };
}

export interface FrameHooks {
  /** Asked before a link click, form submission or `window.open`; false cancels it. */
  shouldStart(request: FrameRequest): boolean;
  /** An allowed navigation that the adapter now carries out itself, in the frame. */
  load(request: FrameRequest): void;
  /** An allowed navigation that the browser carries out by itself (a posted form, mostly). */
  started(request: FrameRequest): void;
  /** The document is going away (a navigation the hooks did not see, such as a script's). */
  unloading(): void;
  /** The page changed its address without a load. */
  addressChanged(url: string, replaced: boolean): void;
}

/**
 * Hooks a same-origin document of the frame.
 *
 * The veto runs on the capture phase of the document, before the page's own listeners. An allowed
 * click or GET form is then taken over on the bubble phase of the window, after the page's own
 * listeners: a page that handles it itself (client-side routing, forms sent by script) has
 * cancelled it by then and nothing loads; otherwise the adapter loads the address with
 * `location.replace`, so the frame's loads stay out of the tab's history and a new-window target
 * cannot leave the single view. A posted form cannot be replayed, so it goes ahead natively (aimed
 * at this frame) and is only reported. When the page stops the event's propagation, the browser
 * navigates by itself; a task later that is noticed and reported too.
 */
export function installFrameHooks(win: Window, doc: Document, hooks: FrameHooks): void {
  let claim: { event: Event; request: FrameRequest } | null = null;

  const settle = (event: Event, takeOver: boolean) => {
    if (!claim || claim.event !== event) return;
    const { request } = claim;
    claim = null;
    if (event.defaultPrevented) return;
    if (takeOver && request.method === 'GET') {
      event.preventDefault();
      hooks.load(request);
    } else {
      hooks.started(request);
    }
  };

  const decide = (event: Event, request: FrameRequest): boolean => {
    if (!hooks.shouldStart(request)) {
      event.preventDefault();
      return false;
    }
    claim = { event, request };
    setTimeout(() => settle(event, false), 0);
    return true;
  };

  doc.addEventListener(
    'click',
    (event) => {
      const e = event as MouseEvent;
      if (e.defaultPrevented || e.button !== 0) return;
      const link = findLink(e.target);
      if (link && isNavigatingLink(link, doc.URL)) decide(e, { url: link.url, navigationType: 'click', method: 'GET' });
    },
    true,
  );

  doc.addEventListener(
    'submit',
    (event) => {
      const e = event as SubmitEvent;
      if (e.defaultPrevented) return;
      const form = e.target as HTMLFormElement;
      const submitter = (e.submitter ?? null) as HTMLElement | null;
      const request = formRequest(form, submitter);
      if (!request) return;
      const { target, ...rest } = request;
      if (decide(e, rest) && rest.method === 'POST' && opensElsewhere(target)) {
        form.setAttribute('target', '_self');
        if (submitter?.hasAttribute('formtarget')) submitter.setAttribute('formtarget', '_self');
      }
    },
    true,
  );

  win.addEventListener('click', (e) => settle(e, true));
  win.addEventListener('submit', (e) => settle(e, true));

  win.open = (url?: string | URL) => {
    const href = url === undefined ? '' : String(url);
    // A blank popup that the page means to write into has nowhere to live in a single view.
    if (!href) return null;
    const abs = resolve(href, doc);
    if (!abs) return null;
    const request: FrameRequest = { url: abs, navigationType: 'other', method: 'GET' };
    if (!hooks.shouldStart(request)) return null;
    hooks.load(request);
    return win;
  };

  win.addEventListener('pagehide', () => hooks.unloading());

  const history = win.history;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    push(data, unused, url);
    hooks.addressChanged(win.location.href, false);
  };
  history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    replace(data, unused, url);
    hooks.addressChanged(win.location.href, true);
  };
}

// ---------------------------------------------------------------- the frame's own history

/**
 * The browser's history of an iframe is the top window's, shared with the app's own routes, so the
 * adapter keeps the frame's loads itself and steps back by loading the earlier address.
 */
export interface FrameHistory<E> {
  readonly entries: readonly E[];
  readonly index: number;
}

export const emptyHistory = <E>(): FrameHistory<E> => ({ entries: [], index: -1 });

export function pushEntry<E>(h: FrameHistory<E>, entry: E): FrameHistory<E> {
  return { entries: [...h.entries.slice(0, h.index + 1), entry], index: h.index + 1 };
}

export function replaceEntry<E>(h: FrameHistory<E>, entry: E): FrameHistory<E> {
  if (h.index < 0) return pushEntry(h, entry);
  const entries = [...h.entries];
  entries[h.index] = entry;
  return { entries, index: h.index };
}

/** The history moved by `delta` steps, or null when there is nothing there. */
export function stepHistory<E>(h: FrameHistory<E>, delta: number): FrameHistory<E> | null {
  const index = h.index + delta;
  return index >= 0 && index < h.entries.length ? { entries: h.entries, index } : null;
}

export const currentEntry = <E>(h: FrameHistory<E>): E | undefined => h.entries[h.index];
export const canGoBack = (h: FrameHistory<unknown>) => h.index > 0;
export const canGoForward = (h: FrameHistory<unknown>) => h.index < h.entries.length - 1;

// ---------------------------------------------------------------- reaching into the frame

/** The frame's document when it is of our origin; null for another origin. */
export function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    return doc && typeof doc.URL === 'string' ? doc : null;
  } catch {
    return null;
  }
}

/**
 * Runs a script in the frame's global scope (an indirect eval of the frame's own realm); false
 * when it threw or the page's policy forbids it. A failing injected script must not break the
 * adapter; Android ignores them too.
 */
export function evalIn(win: Window, script: string): boolean {
  try {
    (win as unknown as { eval(code: string): unknown }).eval(script);
    return true;
  } catch {
    return false;
  }
}

export function isSameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** What the check request learned of an address the frame is loading. */
export type ProbeResult =
  | { kind: 'ok' }
  | { kind: 'http'; status: number; description: string }
  /** The address answers with a redirect, which the check does not follow. */
  | { kind: 'redirect' }
  | { kind: 'failed'; description: string };

/**
 * The check request behind the frame's error events: a same-origin GET of the address the frame
 * loads, since the frame itself cannot tell an error page from a page. Redirects are not followed
 * (`manual`): the check must never carry the site's cookies on to another origin, and where a
 * redirect leads the frame's own load shows.
 */
export async function probeAddress(url: string, fetchImpl: typeof fetch = fetch): Promise<ProbeResult> {
  let res: Response;
  try {
    res = await fetchImpl(url, { method: 'GET', credentials: 'include', redirect: 'manual', headers: { Accept: 'text/html' } });
  } catch (err) {
    return { kind: 'failed', description: err instanceof Error && err.message ? err.message : 'Network request failed' };
  }
  res.body?.cancel().catch(() => {});
  if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) return { kind: 'redirect' };
  if (res.status >= 400) return { kind: 'http', status: res.status, description: res.statusText };
  return { kind: 'ok' };
}
