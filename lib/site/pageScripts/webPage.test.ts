/*
 * Runs the three injected scripts in a jsdom page and checks what they change, fetch and post.
 * `page` builds the window and replaces its bridge, `fetch` and timers before a script is run, so
 * messages collect in `posted` and requests in `fetches`. Time moves only through `advance`, which
 * also lets promises settle; a test that expects a delayed effect has to call it first. The groups
 * cover the host check shared by the scripts, then the adjustments, the reporter and the probe.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
import { adjustmentsScript, profileProbeScript, reporterScript, VIEWPORT } from '@/lib/site/pageScripts/webPage';
import { lightPalette, type Palette } from '@/theme/theme';

const HOST = 'site.example:8080';
const NONCE = 'f00dfeed0123456789abcdef01234567';

type Posted = Record<string, unknown>;
type FetchCall = { url: string; init?: { body?: unknown; headers?: Record<string, string> } };

/**
 * A page at `url` with a fake bridge, a fake fetch and a hand-driven clock, so the scripts run
 * in a real DOM while the test decides when time passes.
 */
function page(url: string, html = '<!doctype html><html><head><title>Home — Nestrova</title></head><body></body></html>') {
  // "outside-only" gives the window an `eval` for the test but does not run scripts found in the
  // markup. The bare virtual console keeps jsdom's own messages out of the test output.
  const dom = new JSDOM(html, { url, runScripts: 'outside-only', virtualConsole: new VirtualConsole() });
  const win = dom.window as unknown as Record<string, unknown> & Window;
  const posted: Posted[] = [];
  const fetches: FetchCall[] = [];
  // Read at the time of each fetch, so `answer()` applies to every request made after it, whenever
  // the page was created.
  let answer: { status: number; body: unknown } = { status: 200, body: { role: 'agent' } };
  let now = 0;
  // `at` is an absolute time on the fake clock; `every` is the interval's period, or 0 for a timer
  // that fires once.
  const timers: { at: number; every: number; fn: () => void; id: number }[] = [];
  let nextId = 1;
  const schedule = (fn: () => void, ms: number, every: number) => {
    timers.push({ at: now + ms, every, fn, id: nextId });
    return nextId++;
  };
  Object.assign(win, {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text) as Posted) },
    setTimeout: (fn: () => void, ms = 0) => schedule(fn, ms, 0),
    // An interval of 0 ms gets `every` 0 and so fires once, which keeps `advance` from looping on
    // it forever.
    setInterval: (fn: () => void, ms = 0) => schedule(fn, ms, ms),
    fetch: (input: string, init?: FetchCall['init']) => {
      fetches.push({ url: input, init });
      const { status, body } = answer;
      return Promise.resolve({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) });
    },
  });
  // `setImmediate` runs after all queued promise callbacks, including those they queue in turn, so
  // one flush settles a whole chain of already resolved promises.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return {
    win,
    doc: win.document,
    posted,
    fetches,
    // Evaluates in the page's global scope, where the script finds the faked globals, and returns
    // the value of its last statement.
    run: (script: string) => (win as unknown as { eval: (s: string) => unknown }).eval(script),
    answer: (status: number, body: unknown) => {
      answer = { status, body };
    },
    /** Lets `ms` pass, firing due timers in order and settling promises between them. */
    async advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Sorted again on each round because a callback may have added timers. Timers due at the
        // same moment fire in the order they were created.
        timers.sort((a, b) => a.at - b.at || a.id - b.id);
        const due = timers[0];
        // A timer due exactly at `end` still fires. That is why tests can advance 1,499 ms, see
        // nothing, then advance 1 ms and see the effect.
        if (!due || due.at > end) break;
        now = due.at;
        // The entry is moved on or removed before its callback runs. With `now` already set to the
        // due time, a timer set by the callback counts from there and may fire in the same
        // `advance`: a 250 ms poll gets all its turns within one call.
        if (due.every) due.at += due.every;
        else timers.shift();
        due.fn();
        await flush();
      }
      now = end;
      // Needed when no timer was due: `advance(0)` still settles promises and other queued work of
      // the page.
      await flush();
    },
    // Intervals stay in the list for good, so 0 means that no interval was set and no single timer
    // is left.
    pending: () => timers.length,
  };
}

describe('every injected script', () => {
  it.each([
    ['adjustments', adjustmentsScript(HOST)],
    ['reporter', reporterScript(HOST, { signOut: true, nonce: NONCE })],
    ['probe', profileProbeScript(HOST, NONCE)],
  ])('%s evaluates to true and does nothing on another host', async (_name, script) => {
    // The site's host appears only in the query, which must not count as being on the site.
    const p = page('http://elsewhere.example/?u=site.example:8080');
    const fetchBefore = p.win.fetch;
    // The page offers a staff token and a live session, so silence can only come from the host
    // check, not from a lack of anything to report.
    p.win.localStorage.setItem('nv_staff_token', 'st-1');
    (p.win as Record<string, unknown>).Clerk = { loaded: true, session: { getToken: () => 'tok' }, signOut: jest.fn() };
    expect(p.run(script)).toBe(true);
    // Well past the reporter's 1.5 s start and 5 s period, and past the probe's last check.
    await p.advance(20_000);
    expect(p.posted).toEqual([]);
    expect(p.fetches).toEqual([]);
    expect(p.win.fetch).toBe(fetchBefore);
    expect(p.win.localStorage.getItem('nv_lang')).toBeNull();
    expect(p.doc.getElementById('nv-style')).toBeNull();
  });

  it.each(['http://site.example.evil.example/', 'http://evil.example/site.example', 'https://site.example:8080/'])(
    'does nothing on the look-alike %s',
    (url) => {
      const p = page(url);
      // The https address is tried with the very host it has, so only the scheme differs. The
      // other two are tried with `site.example`, which is merely the start of the first one's host
      // and the path of the second.
      p.run(reporterScript(url.startsWith('https') ? HOST : 'site.example', { signOut: false, nonce: NONCE }));
      expect(p.posted).toEqual([]);
    },
  );

  // Reading `localStorage` throws and `Clerk` is a text, yet each script must still evaluate to
  // true rather than throw into the page.
  it('survives a page whose globals are broken', () => {
    const p = page('http://site.example:8080/');
    Object.defineProperty(p.win, 'localStorage', {
      get() {
        throw new Error('denied');
      },
    });
    (p.win as Record<string, unknown>).Clerk = 'not an object';
    expect(p.run(adjustmentsScript(HOST))).toBe(true);
    expect(p.run(reporterScript(HOST, { signOut: false, nonce: NONCE }))).toBe(true);
    expect(p.run(profileProbeScript(HOST, NONCE))).toBe(true);
  });
});

describe('page adjustments', () => {
  const sitePage = (path: string, body = '') =>
    page(
      `http://site.example:8080${path}`,
      `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body>${body}</body></html>`,
    );

  it('pins the viewport, switches the site to English and adds the style sheet', () => {
    const p = sitePage('/');
    // Starts from another language, so that "en" afterwards proves a write.
    p.win.localStorage.setItem('nv_lang', 'hi');
    p.run(adjustmentsScript(HOST));
    expect(p.doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(VIEWPORT);
    expect(p.win.localStorage.getItem('nv_lang')).toBe('en');
    expect(p.doc.getElementById('nv-style')?.textContent).toContain('font-size:14px');
  });

  it('draws the style sheet in the palette it is given, the light one by default', () => {
    // Takes a new page for each palette, so the sheet read back comes from that call alone.
    const styled = (palette?: Palette) => {
      const p = sitePage('/duty/abc');
      p.run(adjustmentsScript(HOST, palette));
      return p.doc.getElementById('nv-style')?.textContent ?? '';
    };
    expect(styled()).toContain(`linear-gradient(135deg,${lightPalette.brandPrimary},${lightPalette.brandPrimaryLight})`);
    expect(styled({ ...lightPalette, brandPrimary: '#123456' })).toContain('.cl-formButtonPrimary{background:#123456!important');
  });

  // The button sits two levels down. Its direct parent `row` is not fixed and stays; the fixed
  // ancestor `bar` is the one hidden.
  it('hides the fixed bar around the site post button, and no other element', async () => {
    const p = sitePage(
      '/',
      '<div id="bar" style="position:fixed"><div id="row"><a data-testid="mobile-nav-post">Post</a></div></div><div id="other">x</div>',
    );
    p.run(adjustmentsScript(HOST));
    await p.advance(0);
    expect((p.doc.getElementById('bar') as HTMLElement).style.display).toBe('none');
    expect((p.doc.getElementById('row') as HTMLElement).style.display).toBe('');
    expect((p.doc.getElementById('other') as HTMLElement).style.display).toBe('');
  });

  // Same markup without the fixed position: with no fixed ancestor there is nothing to hide.
  it('leaves an unfixed post button alone', async () => {
    const p = sitePage('/', '<div id="bar"><a data-testid="mobile-nav-post">Post</a></div>');
    p.run(adjustmentsScript(HOST));
    await p.advance(0);
    expect((p.doc.getElementById('bar') as HTMLElement).style.display).toBe('');
  });

  it('turns off autocorrection on inputs, also on inputs added later', async () => {
    const p = sitePage('/sign-in', '<input id="a">');
    p.run(adjustmentsScript(HOST));
    // Added after the script has run, so its first pass over the page cannot have seen it.
    const later = p.doc.createElement('input');
    p.doc.body.appendChild(later);
    await p.advance(0);
    for (const input of [p.doc.getElementById('a') as HTMLInputElement, later]) {
      expect(input.dataset.nvFix).toBe('1');
      expect(input.getAttribute('autocorrect')).toBe('off');
      expect(input.getAttribute('spellcheck')).toBe('false');
    }
  });

  it.each([
    ['/duty/abc', true],
    ['/dashboard', false],
  ])('on %s the duty class is %s', (path, on) => {
    const p = sitePage(path);
    p.run(adjustmentsScript(HOST));
    expect(p.doc.documentElement.classList.contains('nv-duty')).toBe(on);
  });

  it.each([
    [
      '/api/auth/password-login',
      { identifier: '\u00A0o\u2019brien@example.in ', password: '\u201Cpa\u2018ss\u00A0 ' },
      { identifier: "o'brien@example.in", password: '"pa\'ss' },
    ],
    ['/api/auth/reset-password', { identifier: ' a@b.in', password: ' x ' }, { identifier: 'a@b.in', password: ' x' }],
  ])('cleans the sign-in body sent to %s', async (url, sent, cleaned) => {
    const p = sitePage('/sign-in');
    p.run(adjustmentsScript(HOST));
    await p.win.fetch(url, { method: 'POST', body: JSON.stringify(sent) });
    expect(JSON.parse(p.fetches[0].init?.body as string)).toEqual(cleaned);
  });

  // The first row has an identifier with spaces but goes to an address outside sign-in; the second
  // goes to sign-in but cannot be parsed. Both must arrive character for character.
  it.each([
    ['/api/contact', JSON.stringify({ identifier: ' a ' })],
    ['/api/auth/password-login', 'not json'],
  ])('sends %s with %j unchanged', async (url, body) => {
    const p = sitePage('/sign-in');
    p.run(adjustmentsScript(HOST));
    await p.win.fetch(url, { method: 'POST', body });
    expect(p.fetches[0].init?.body).toBe(body);
  });
});

describe('page reporter and session watcher', () => {
  const sitePage = () => page('http://site.example:8080/property/7');
  // Can be called before or after the script is run, to imitate a sign-in service that appears or
  // changes late.
  const clerk = (p: ReturnType<typeof page>, value: unknown) => {
    (p.win as Record<string, unknown>).Clerk = value;
  };

  it('reports the page at once, after history changes and when the title changes', async () => {
    const p = sitePage();
    p.run(reporterScript(HOST, { signOut: false, nonce: NONCE }));
    expect(p.posted).toEqual([{ type: 'nav', url: 'http://site.example:8080/property/7', title: 'Home — Nestrova', nonce: NONCE }]);

    p.win.history.pushState({}, '', '/dashboard');
    // The report of a history change comes 400 ms after it, so 399 ms shows nothing new.
    await p.advance(399);
    expect(p.posted).toHaveLength(1);
    await p.advance(1);
    expect(p.posted[1]).toEqual({ type: 'nav', url: 'http://site.example:8080/dashboard', title: 'Home — Nestrova', nonce: NONCE });

    p.doc.title = 'Dashboard — Nestrova';
    // No time passes here: a title change is reported without the 400 ms delay.
    await p.advance(0);
    expect(p.posted[2]).toEqual({ type: 'nav', url: 'http://site.example:8080/dashboard', title: 'Dashboard — Nestrova', nonce: NONCE });
  });

  // Each injection reports the page, giving two "nav" messages, but the second must not start
  // another watcher: after 1.5 s there is one "me", not two.
  it('hooks the page once when injected twice, but reports each time', async () => {
    const p = sitePage();
    clerk(p, { loaded: true, session: null });
    p.run(reporterScript(HOST, { signOut: false, nonce: NONCE }));
    p.run(reporterScript(HOST, { signOut: false, nonce: NONCE }));
    expect(p.posted.filter((m) => m.type === 'nav')).toHaveLength(2);
    await p.advance(1_500);
    expect(p.posted.filter((m) => m.type === 'me')).toHaveLength(1);
  });

  it('posts the profile 1.5 s after injection and every 5 s, with the bearer token', async () => {
    const p = sitePage();
    clerk(p, { loaded: true, session: { getToken: () => Promise.resolve('tok-1') } });
    p.run(reporterScript(HOST, { signOut: false, nonce: NONCE }));
    await p.advance(1_499);
    expect(p.fetches).toEqual([]);
    await p.advance(1);
    // `objectContaining` fixes only the header and leaves the script free to pass other fetch
    // options.
    expect(p.fetches).toEqual([{ url: '/api/me', init: expect.objectContaining({ headers: { Authorization: 'Bearer tok-1' } }) }]);
    expect(p.posted.filter((m) => m.type === 'me')).toEqual([{ type: 'me', me: { role: 'agent' }, nonce: NONCE }]);
    // The clock is now at 6,500 ms: 1,500 for the first look and 5,000 for the next.
    await p.advance(5_000);
    expect(p.fetches).toHaveLength(2);
  });

  // A null profile is what the reporter posts when there is no session. A failed or unusable
  // answer must therefore stay silent, or it would read as a sign-out.
  it.each([
    ['a server error', 500, { detail: 'x' }],
    ['a rejected token', 401, { detail: 'x' }],
    ['a body that is not a profile', 200, ['a']],
  ])('posts nothing after %s', async (_why, status, body) => {
    const p = sitePage();
    // The token comes as a plain text here and as a promise in the test above; the script has to
    // take both.
    clerk(p, { loaded: true, session: { getToken: () => 'tok' } });
    p.answer(status, body);
    p.run(reporterScript(HOST, { signOut: false, nonce: NONCE }));
    await p.advance(1_500);
    expect(p.posted.filter((m) => m.type === 'me')).toEqual([]);
  });

  it('posts no profile without a session, and waits while the sign-in service loads', async () => {
    const p = sitePage();
    clerk(p, { loaded: false });
    p.run(reporterScript(HOST, { signOut: false, nonce: NONCE }));
    await p.advance(1_500);
    expect(p.posted.filter((m) => m.type === 'me')).toEqual([]);
    // The look at 1.5 s found the service still loading and said nothing. The next one, at 6.5 s,
    // finds it loaded without a session and reports null.
    clerk(p, { loaded: true, session: null });
    await p.advance(5_000);
    expect(p.posted.filter((m) => m.type === 'me')).toEqual([{ type: 'me', me: null, nonce: NONCE }]);
  });

  // No sign-in service is set on this page, so the staff token must be passed on without one.
  it('passes on the staff token kept in the page storage', async () => {
    const p = sitePage();
    p.win.localStorage.setItem('nv_staff_token', 'staff-9');
    p.run(reporterScript(HOST, { signOut: false, nonce: NONCE }));
    await p.advance(1_500);
    expect(p.posted).toContainEqual({ type: 'staff', token: 'staff-9', nonce: NONCE });
  });

  it('keeps the nonce to itself: it is in no global, storage or markup of the page', async () => {
    const p = sitePage();
    clerk(p, { loaded: true, session: { getToken: () => 'tok' } });
    p.win.localStorage.setItem('nv_staff_token', 'staff-9');
    p.run(reporterScript(HOST, { signOut: false, nonce: NONCE }));
    p.run(profileProbeScript(HOST, NONCE));
    // Long enough for the second look at 6.5 s, so the messages of a repeated round are checked
    // too.
    await p.advance(6_500);
    // Guards the next check, since `every` is true of an empty list.
    expect(p.posted.length).toBeGreaterThan(3);
    expect(p.posted.every((m) => m.nonce === NONCE)).toBe(true);
    // Texts are searched directly, other values through their JSON. A value that cannot be written
    // as JSON, such as one that refers to itself, counts as not containing the nonce.
    const seen = (value: unknown) => {
      try {
        return typeof value === 'string' ? value.includes(NONCE) : JSON.stringify(value)?.includes(NONCE);
      } catch {
        return false;
      }
    };
    // Takes in non-enumerable globals as well; a getter that throws is skipped instead of ending
    // the test.
    const globals = Object.getOwnPropertyNames(p.win).filter((name) => {
      try {
        return seen((p.win as Record<string, unknown>)[name]);
      } catch {
        return false;
      }
    });
    expect(globals).toEqual([]);
    expect(p.doc.documentElement.outerHTML).not.toContain(NONCE);
    expect(JSON.stringify({ ...p.win.localStorage })).not.toContain(NONCE);
  });

  it('with the sign-out flag signs the session out once, then reports no profile', async () => {
    const p = sitePage();
    const signOut = jest.fn(() => Promise.resolve());
    // `signOut` does not clear `session`, so the null reported at 1.5 s comes from the script's
    // own handling of the flag, not from a session that has gone.
    const state = { loaded: true, session: { getToken: () => 'tok' } as unknown, signOut };
    clerk(p, state);
    p.run(reporterScript(HOST, { signOut: true, nonce: NONCE }));
    await p.advance(1_500);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(p.fetches).toEqual([]);
    expect(p.posted.filter((m) => m.type === 'me')).toEqual([{ type: 'me', me: null, nonce: NONCE }]);

    // A session made later in the same page is left alone.
    await p.advance(5_000);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The flag is spent after one sign-out: the look at 6.5 s treats the session as any other and
    // asks for its profile.
    expect(p.fetches).toHaveLength(1);
  });
});

describe('profile probe', () => {
  it('waits for the session and posts the profile once', async () => {
    const p = page('http://site.example:8080/');
    p.run(profileProbeScript(HOST, NONCE));
    await p.advance(1_000);
    expect(p.posted).toEqual([]);
    // Set after the check at 1,000 ms, so the check at 1,250 ms is the first to see the session.
    (p.win as Record<string, unknown>).Clerk = { loaded: true, session: { getToken: () => 'tok' } };
    await p.advance(250);
    expect(p.posted).toEqual([{ type: 'me', me: { role: 'agent' }, nonce: NONCE }]);
    await p.advance(20_000);
    expect(p.posted).toHaveLength(1);
  });

  it('gives up after 40 checks', async () => {
    const p = page('http://site.example:8080/');
    p.run(profileProbeScript(HOST, NONCE));
    // The first check needs no wait, so 40 checks take 39 pauses, 9,750 ms. With no timer pending
    // after that, a session that appears later is not noticed.
    await p.advance(39 * 250);
    expect(p.pending()).toBe(0);
    (p.win as Record<string, unknown>).Clerk = { loaded: true, session: { getToken: () => 'tok' } };
    await p.advance(10_000);
    expect(p.fetches).toEqual([]);
  });
});
