import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from '@/theme/theme';
import {
  bootstrapScript,
  buildSrcdoc,
  canGoBack,
  canGoForward,
  currentEntry,
  emptyHistory,
  evalIn,
  installFrameHooks,
  isFrameMessage,
  isSameOrigin,
  probeAddress,
  pushEntry,
  readableDocument,
  replaceEntry,
  stepHistory,
  type FrameHistory,
  type FrameRequest,
} from './frame';
import type { WebViewHandle, WebViewNavigationType, WebViewPageState, WebViewProps, WebViewSource } from './types';

/** The address reported for a page that a redirect took to another origin. */
export const LEFT_SITE_URL = 'about:blank';

export type { WebViewHandle, WebViewProps } from './types';

// The web view on web: an <iframe>. Everything that needs the page's insides (scripts, messages
// channel, the veto on links and forms, titles) works only while the frame shows a document of
// the app's own origin, which is why the site serves the app. See README.md for the differences.

type HtmlSource = { html: string; baseUrl?: string };
type Entry = { url: string; html?: HtmlSource };
type FrameSpec = { gen: number; src?: string; srcdoc?: string };

/**
 * How often a loading frame is checked for its new document, to run the early scripts. A parent
 * gets no event between a frame's new document appearing and its first scripts running, so this is
 * the nearest moment: a site page's first inline scripts may run before ours (on Android ours run
 * first). Our own HTML texts do not depend on it (below).
 */
const PREPARE_POLL_MS = 4;
/** A load that never ends stops being watched after this long; its load event still prepares it. */
const PREPARE_POLL_LIMIT_MS = 30_000;

// Our own HTML texts call back into the adapter from their first script, so for them the early
// scripts really run before any content. Site pages cannot, and are caught by polling instead.
const PREPARE_HOOK = '__nestrovaWebViewPrepare';
const sessions = new Map<string, FrameSession>();
let lastSessionId = 0;

function installPrepareHook() {
  if (PREPARE_HOOK in window) return;
  Object.defineProperty(window, PREPARE_HOOK, {
    configurable: true,
    value: (frameWindow: Window, id: string) => sessions.get(String(id))?.prepareWindow(frameWindow),
  });
}

const srcdocLoader = (id: string) => `<script>try{parent.${PREPARE_HOOK}(window,${JSON.stringify(id)})}catch(e){}</script>`;

const sameDocument = (a: string, b: string) => a.split('#')[0] === b.split('#')[0];

class FrameSession {
  readonly id = `frame${++lastSessionId}`;
  props: WebViewProps = {};

  constructor(
    private readonly setFrame: (spec: FrameSpec) => void,
    private readonly setCover: (on: boolean) => void,
  ) {}

  private frame: HTMLIFrameElement | null = null;
  private gen = 0;
  private alive = false;
  private history: FrameHistory<Entry> = emptyHistory();
  /** The coming load shows the current entry again (back, forward, reload): it adds none. */
  private moving = false;
  private loading = false;
  private pendingUrl: string | null = null;
  private url = '';
  private title = '';
  private html: HtmlSource | null = null;
  private opened = '';
  private navSeq = 0;
  private poll: ReturnType<typeof setInterval> | null = null;
  private pollUntil = 0;
  private readonly prepared = new WeakSet<Document>();

  readonly handle: WebViewHandle = {
    injectJavaScript: (script) => {
      const win = this.readableWindow();
      if (win && this.scriptsOn()) evalIn(win, script);
    },
    goBack: () => this.step(-1),
    goForward: () => this.step(1),
    reload: () => this.reload(),
    stopLoading: () => this.stop(),
  };

  mount(): () => void {
    this.alive = true;
    sessions.set(this.id, this);
    installPrepareHook();
    window.addEventListener('message', this.onWindowMessage);
    return () => {
      this.alive = false;
      sessions.delete(this.id);
      window.removeEventListener('message', this.onWindowMessage);
      this.stopPolling();
    };
  }

  attach = (el: HTMLIFrameElement | null) => {
    this.frame = el;
  };

  open(source: WebViewSource) {
    const key = 'uri' in source ? `uri:${source.uri}` : `html:${source.baseUrl ?? ''}:${source.html}`;
    if (key === this.opened) return;
    this.opened = key;
    if ('uri' in source) {
      // Android skips the veto for the address it was given; iOS asks. Asking keeps the
      // screens' link rules in force for the first address too.
      if (this.veto(source.uri, 'other')) this.go({ url: source.uri }, false);
    } else {
      this.go({ url: source.baseUrl || 'about:srcdoc', html: source }, false);
    }
  }

  // ------------------------------------------------------------ loading

  private go(entry: Entry, moving: boolean) {
    this.navSeq += 1;
    const win = this.liveWindow();
    const doc = readableDocument(this.frame);
    if (!entry.html && win && doc && entry.url.includes('#') && sameDocument(entry.url, doc.URL)) {
      // A jump within the page loads nothing, so no load event would end it.
      win.location.replace(entry.url);
      this.changedAddress(entry.url, moving);
      return;
    }
    this.moving = moving;
    this.begin(entry.url);
    if (entry.html) {
      this.html = entry.html;
      this.remount({ srcdoc: buildSrcdoc(entry.html.html, entry.html.baseUrl, srcdocLoader(this.id)) });
      return;
    }
    this.probe(entry.url);
    if (win) {
      try {
        // replace(), not a new src: the frame's loads must not pile up in the tab's history. Run
        // from inside a page of ours, the page is the navigation's initiator (and referrer).
        const replaced = !!doc && this.scriptsOn() && evalIn(win, `location.replace(${JSON.stringify(entry.url)})`);
        if (!replaced) win.location.replace(entry.url);
        return;
      } catch {
        // fall through to a fresh frame
      }
    }
    this.remount({ src: entry.url });
  }

  private remount(spec: Omit<FrameSpec, 'gen'>) {
    // A fresh element gets its address before it is attached, which adds no history entry.
    this.gen += 1;
    this.setFrame({ gen: this.gen, ...spec });
  }

  private begin(url: string | null) {
    if (url) this.pendingUrl = url;
    if (this.loading) return;
    this.loading = true;
    const state = this.state();
    this.props.onLoadStart?.({ nativeEvent: state });
    this.progress(0.1);
    this.props.onNavigationStateChange?.(state);
    this.startPolling();
  }

  onFrameLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame = this.frame;
    if (!this.alive || !frame || event.currentTarget !== frame) return;
    const doc = readableDocument(frame);
    // The empty document of a fresh frame is not a page.
    if (doc?.URL === 'about:blank' && this.pendingUrl !== 'about:blank') return;
    if (!this.loading) this.begin(null);
    if (doc) this.prepare(doc);

    const isHtml = doc?.URL === 'about:srcdoc';
    // Of another origin's page only the address we asked for is known. An address of our own
    // origin whose page cannot be read was redirected to another origin: it has left the site,
    // and where it went is unknown, so it is reported as no address rather than as ours.
    const asked = this.pendingUrl ?? this.url;
    const url = doc ? (isHtml ? this.htmlUrl() : doc.URL) : isSameOrigin(asked, window.location.origin) ? LEFT_SITE_URL : asked;
    const entry: Entry = isHtml && this.html ? { url, html: this.html } : { url };
    const same = this.moving || url === currentEntry(this.history)?.url;
    this.history = same ? replaceEntry(this.history, entry) : pushEntry(this.history, entry);
    this.moving = false;
    this.url = url;
    this.pendingUrl = null;
    this.title = doc?.title ?? '';
    this.loading = false;
    this.stopPolling();

    const script = this.props.injectedJavaScript;
    if (doc && script && frame.contentWindow && this.scriptsOn()) evalIn(frame.contentWindow, script);

    const state = this.state();
    this.progress(1);
    this.props.onLoadEnd?.({ nativeEvent: state });
    this.props.onNavigationStateChange?.(state);
    this.setCover(false);
  };

  /** Same-origin address probe: the frame itself cannot tell an error page from a page. */
  private probe(url: string) {
    if (!isSameOrigin(url, window.location.origin)) return;
    const seq = this.navSeq;
    const current = () => this.alive && seq === this.navSeq;
    void probeAddress(url).then((result) => {
      if (!current()) return;
      if (result.kind === 'http') {
        this.props.onHttpError?.({ nativeEvent: { url, statusCode: result.status, description: result.description } });
      } else if (result.kind === 'failed') {
        this.props.onError?.({ nativeEvent: { url, code: -1, description: result.description } });
      }
    });
  }

  // ------------------------------------------------------------ the frame's documents

  prepareWindow(win: Window) {
    const doc = readableDocument(this.frame);
    if (doc && win === this.frame?.contentWindow) this.prepare(doc);
  }

  private prepare(doc: Document) {
    const frame = this.frame;
    const win = frame?.contentWindow;
    if (!frame || !win || readableDocument(frame) !== doc || this.prepared.has(doc)) return;
    this.prepared.add(doc);
    const gen = this.gen;
    const live = () => this.alive && this.gen === gen && this.frame === frame;

    installFrameHooks(win, doc, {
      shouldStart: (request) => !live() || this.veto(request.url, request.navigationType),
      load: (request: FrameRequest) => {
        if (live()) this.go({ url: request.url }, false);
      },
      started: (request) => {
        if (!live()) return;
        this.navSeq += 1;
        this.begin(request.url);
        if (request.method === 'GET') this.probe(request.url);
      },
      unloading: () => {
        if (live()) this.begin(null);
      },
      addressChanged: (url, replaced) => {
        if (!live()) return;
        this.title = doc.title;
        this.changedAddress(url, replaced);
      },
    });

    if (this.scriptsOn()) {
      evalIn(win, bootstrapScript(window.location.origin, this.props.applicationNameForUserAgent));
      const early = this.props.injectedJavaScriptBeforeContentLoaded;
      if (early) evalIn(win, early);
    }
    if (this.loading) this.progress(0.5);
  }

  private changedAddress(url: string, replaced: boolean) {
    const entry: Entry = { url };
    this.history = replaced ? replaceEntry(this.history, entry) : pushEntry(this.history, entry);
    this.moving = false;
    this.url = url;
    this.props.onNavigationStateChange?.(this.state());
  }

  private startPolling() {
    this.pollUntil = Date.now() + PREPARE_POLL_LIMIT_MS;
    if (this.poll) return;
    this.poll = setInterval(() => {
      if (Date.now() > this.pollUntil) return this.stopPolling();
      const doc = readableDocument(this.frame);
      if (doc && doc.URL !== 'about:blank') this.prepare(doc);
    }, PREPARE_POLL_MS);
  }

  private stopPolling() {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  // ------------------------------------------------------------ handle

  private step(delta: number) {
    const moved = stepHistory(this.history, delta);
    const entry = moved && currentEntry(moved);
    if (!moved || !entry) return;
    this.history = moved;
    this.go(entry, true);
  }

  private reload() {
    const entry = currentEntry(this.history);
    if (!entry) return;
    this.setCover(true);
    const win = this.readableWindow();
    if (entry.html || !win) return this.go(entry, true);
    this.navSeq += 1;
    this.moving = true;
    this.begin(entry.url);
    this.probe(entry.url);
    win.location.reload();
  }

  private stop() {
    try {
      this.frame?.contentWindow?.stop();
    } catch {
      // another origin's frame cannot be stopped from here
    }
    if (!this.loading) return;
    this.loading = false;
    this.moving = false;
    this.pendingUrl = null;
    this.stopPolling();
    this.props.onNavigationStateChange?.(this.state());
  }

  // ------------------------------------------------------------ messages

  private onWindowMessage = (event: MessageEvent) => {
    const frame = this.frame;
    if (!this.alive || !frame || !isFrameMessage(event, frame.contentWindow)) return;
    this.props.onMessage?.({ nativeEvent: { data: event.data.data, url: this.senderUrl(event.origin) } });
  };

  /**
   * The sender's address as the browser vouches for it: the frame's own address when it is of our
   * origin (so readable), otherwise the message's origin, as Android reports it. Nothing in the
   * message itself is taken for the address.
   */
  private senderUrl(origin: string): string {
    if (origin === window.location.origin) {
      const doc = readableDocument(this.frame);
      if (doc) return doc.URL === 'about:srcdoc' ? this.htmlUrl() : doc.URL;
    }
    return origin;
  }

  // ------------------------------------------------------------ helpers

  private htmlUrl() {
    return this.html?.baseUrl || 'about:srcdoc';
  }

  private scriptsOn() {
    return this.props.javaScriptEnabled !== false;
  }

  private veto(url: string, navigationType: WebViewNavigationType): boolean {
    const decide = this.props.onShouldStartLoadWithRequest;
    return !decide || decide({ url, isTopFrame: true, navigationType }) !== false;
  }

  /** The attached frame's window, once the frame of the current generation is in place. */
  private liveWindow(): Window | null {
    const frame = this.frame;
    return frame && Number(frame.dataset.gen) === this.gen ? frame.contentWindow : null;
  }

  private readableWindow(): Window | null {
    return readableDocument(this.frame) ? (this.frame?.contentWindow ?? null) : null;
  }

  private progress(progress: number) {
    this.props.onLoadProgress?.({ nativeEvent: { ...this.state(), progress } });
  }

  private state(): WebViewPageState {
    return {
      url: this.pendingUrl ?? this.url,
      title: this.title,
      loading: this.loading,
      canGoBack: canGoBack(this.history),
      canGoForward: canGoForward(this.history),
    };
  }
}

const FRAME_STYLE = { position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 } as const;

export function IframeWebView({ ref, ...props }: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const { palette } = useTheme();
  const [frame, setFrame] = useState<FrameSpec>({ gen: 0 });
  const [cover, setCover] = useState(true);
  // The session is imperative (DOM listeners, timers), so it lives in a ref, touched only from
  // effects and event callbacks.
  const sessionRef = useRef<FrameSession | null>(null);
  const session = useCallback(() => (sessionRef.current ??= new FrameSession(setFrame, setCover)), []);
  const { source, style, testID, startInLoadingState, renderLoading, javaScriptEnabled, hidden } = props;

  useLayoutEffect(() => {
    session().props = props;
  });

  useEffect(() => session().mount(), [session]);

  const uri = source && 'uri' in source ? source.uri : undefined;
  const html = source && 'html' in source ? source.html : undefined;
  const baseUrl = source && 'html' in source ? source.baseUrl : undefined;
  useEffect(() => {
    if (uri !== undefined) session().open({ uri });
    else if (html !== undefined) session().open({ html, baseUrl });
  }, [session, uri, html, baseUrl]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => session().handle.injectJavaScript(script),
      goBack: () => session().handle.goBack(),
      goForward: () => session().handle.goForward(),
      reload: () => session().handle.reload(),
      stopLoading: () => session().handle.stopLoading(),
    }),
    [session],
  );

  const attach = useCallback((el: HTMLIFrameElement | null) => session().attach(el), [session]);
  const onLoad = useCallback((e: SyntheticEvent<HTMLIFrameElement>) => session().onFrameLoad(e), [session]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {frame.gen > 0 ? (
        <iframe
          key={frame.gen}
          ref={attach}
          data-gen={frame.gen}
          src={frame.src}
          srcDoc={frame.srcdoc}
          onLoad={onLoad}
          title={testID ?? 'web page'}
          tabIndex={hidden ? -1 : undefined}
          aria-hidden={hidden ? true : undefined}
          allow="geolocation; autoplay; clipboard-write; fullscreen; payment"
          // Without scripts the frame is sandboxed; it stays of our origin so it can be read.
          sandbox={javaScriptEnabled === false ? 'allow-same-origin allow-forms' : undefined}
          style={FRAME_STYLE}
        />
      ) : null}
      {startInLoadingState && cover ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]}>
          {renderLoading ? renderLoading() : <ActivityIndicator size="large" color={palette.brandPrimary} accessibilityLabel="Loading" />}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  cover: { alignItems: 'center', justifyContent: 'center' },
});
