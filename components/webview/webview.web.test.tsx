/**
 * @jest-environment jsdom
 */
import {
  ENVELOPE_TAG,
  buildSrcdoc,
  canGoBack,
  canGoForward,
  currentEntry,
  emptyHistory,
  findLink,
  installFrameHooks,
  isFrameMessage,
  isNavigatingLink,
  probeAddress,
  pushEntry,
  stepHistory,
  type FrameHooks,
} from './frame';

// A real second realm, as the adapter's iframe is: its elements fail `instanceof Element` here.
function makeFrame(body: string) {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  // The iframe has to be in the page before this line, because a detached one has no window or
  // document to hand out.
  const win = frame.contentWindow as Window;
  const doc = frame.contentDocument as Document;
  doc.head.innerHTML = '<base href="https://site.test/pages/">';
  doc.body.innerHTML = body;
  return { win, doc };
}

/**
 * The body is in place before the hooks go in, so a listener that a test adds to an element is
 * registered after them. Order still follows the event's path: the document's capture listener,
 * then the element's own, then the window's. With no `allow` given, the veto accepts each address.
 */
function hooked(body: string, allow: (url: string) => boolean = () => true) {
  const { win, doc } = makeFrame(body);
  const hooks = {
    shouldStart: jest.fn((r: { url: string }) => allow(r.url)),
    load: jest.fn(),
    started: jest.fn(),
    unloading: jest.fn(),
    addressChanged: jest.fn(),
  } satisfies FrameHooks;
  installFrameHooks(win, doc, hooks);
  return { win, doc, hooks };
}

/**
 * The event must bubble to reach the window listener that takes a click over, and be cancelable or
 * `preventDefault` would do nothing. Dispatch is synchronous, so the returned event already shows
 * what the listeners decided; only the hooks' zero-delay timer is still to run.
 */
function click(el: Element) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  el.dispatchEvent(event);
  return event;
}

describe('messages', () => {
  // Made while the suite is being collected, not in a `beforeEach`, because the table below needs
  // the frame's window as a value when it is built.
  const { win } = makeFrame('');
  const envelope = { [ENVELOPE_TAG]: 1, data: '{"type":"open","id":"7"}' };

  it.each([
    ['takes the envelope from the frame', win, envelope, true],
    ['ignores the envelope from another window', window, envelope, false],
    ['ignores it before there is a frame', null, envelope, false],
    ['ignores bare text from the frame', win, envelope.data, false],
    ['ignores a look-alike with non-text data', win, { [ENVELOPE_TAG]: 1, data: 7 }, false],
    ['ignores another tag value', win, { [ENVELOPE_TAG]: true, data: 'x' }, false],
  ])('%s', (_, source, data, accepted) => {
    // The sender is compared by identity, so the very same envelope passes from the frame's window
    // and fails from the outer one. The tag must be the number 1: `true` is refused, as no
    // conversion takes place.
    expect(isFrameMessage({ source, data }, win)).toBe(accepted);
  });
});

describe('buildSrcdoc', () => {
  const base = '<base href="https://site.test/">';

  it.each([
    ['after the head tag', '<!doctype html><html><head lang="en"><title>t</title></head></html>', `<head lang="en">${base}<title>`],
    ['after the html tag when there is no head', '<html><body>x</body></html>', `<html>${base}<body>`],
    ['after the doctype of a bare page', '<!DOCTYPE html><p>x</p>', `<!DOCTYPE html>${base}<p>`],
    ['at the start of a fragment', '<p>x</p>', `${base}<p>`],
    ['not inside a <header>', '<header>h</header>', `${base}<header>`],
  ])('puts the base %s', (_, html, expected) => {
    // Each expected piece holds the markup on one or both sides of the base, so the check pins its
    // position and not just its presence. In the `<header>` row the head pattern wants a space or
    // ">" right after "head", so nothing matches and the base goes in at position 0.
    expect(buildSrcdoc(html, 'https://site.test/')).toContain(expected);
  });

  it('keeps a base the page names itself, since the first one would win', () => {
    const html = '<head><base href="https://cdn.test/"></head>';
    // With its own base found and no head markup passed, there is nothing to insert, so the text
    // must come back unchanged, character for character.
    expect(buildSrcdoc(html, 'https://site.test/')).toBe(html);
  });

  it('escapes the address and puts the early script before the page`s own', () => {
    const out = buildSrcdoc('<head><script>page()</script></head>', 'https://site.test/?a="1"&b', '<script>early()</script>');
    // Ampersands are escaped before quotes. The other way round, the "&" of a fresh &quot; would
    // be escaped a second time and the address would be spoilt.
    expect(out).toBe('<head><base href="https://site.test/?a=&quot;1&quot;&amp;b"><script>early()</script><script>page()</script></head>');
  });
});

describe('links', () => {
  it.each([
    ['a text node inside a link', '<a href="../stay/9"><span>go</span></a>', 'span', { url: 'https://site.test/stay/9', target: '' }],
    ['a link opening a new window', '<a href="/x" target="_blank">go</a>', 'a', { url: 'https://site.test/x', target: '_blank' }],
    ['an image map area', '<map><area href="tel:+911"></map>', 'area', { url: 'tel:+911', target: '' }],
  ])('finds %s', (_, body, selector, expected) => {
    const { doc } = makeFrame(body);
    const el = doc.querySelector(selector) as Element;
    // The span row starts from the text node, which has no `closest`, so `findLink` has to go
    // through its parent element first. The other rows start on the link itself.
    const start = selector === 'span' ? el.firstChild : el;
    expect(findLink(start)).toMatchObject(expected);
  });

  it('takes the document`s base target and ignores elements outside links', () => {
    const { doc } = makeFrame('<a href="/x">go</a><p>plain</p>');
    // This is a second base element: the first keeps giving the address, while the target is read
    // from the first base that has a `target` attribute.
    doc.head.insertAdjacentHTML('beforeend', '<base target="_top">');
    expect(findLink(doc.querySelector('a'))?.target).toBe('_top');
    expect(findLink(doc.querySelector('p'))).toBeNull();
  });

  it.each([
    ['leaves a script link alone', 'javascript:void(0)', false, false],
    ['leaves a jump within the page alone', 'https://site.test/a#top', false, false],
    ['leaves a download alone', 'https://site.test/file.pdf', true, false],
    ['asks about another page with a fragment', 'https://site.test/b#top', false, true],
    ['asks about another page', 'https://site.test/b', false, true],
  ])('%s', (_, url, download, expected) => {
    expect(isNavigatingLink({ url, target: '', download }, 'https://site.test/a')).toBe(expected);
  });
});

describe('the veto in the frame', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    // The fake clock must be on before a click, since an allowed click queues a timer to settle
    // it. The timer then waits for `runAllTimers`, which lets a test look at the state before and
    // after it.
    jest.useFakeTimers();
    // jsdom reports every real navigation as not implemented.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    quiet.mockRestore();
    jest.useRealTimers();
  });

  it('cancels a refused link click, asking with the resolved address', () => {
    const { doc, hooks } = hooked('<a href="tel:+91999">call</a>', (url) => !url.startsWith('tel:'));
    const event = click(doc.querySelector('a') as Element);
    expect(event.defaultPrevented).toBe(true);
    expect(hooks.shouldStart).toHaveBeenCalledWith({ url: 'tel:+91999', navigationType: 'click', method: 'GET' });
    // A refused click leaves no claim and queues no timer, so running the timers shows that
    // nothing is loaded or reported later either.
    jest.runAllTimers();
    expect([hooks.load, hooks.started].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('loads an allowed click itself after the page`s listeners, unless the page routes it', () => {
    const { doc, hooks } = hooked('<a id="plain" href="/p">p</a><a id="routed" href="/r">r</a>');
    // This listener runs between the veto and the window's listener. By the time the click could
    // be taken over it is already cancelled, so the claim is dropped without a load.
    doc.getElementById('routed')?.addEventListener('click', (e) => e.preventDefault());

    expect(click(doc.getElementById('plain') as Element).defaultPrevented).toBe(true);
    click(doc.getElementById('routed') as Element);
    jest.runAllTimers();
    expect(hooks.load).toHaveBeenCalledTimes(1);
    expect(hooks.load).toHaveBeenCalledWith({ url: 'https://site.test/p', navigationType: 'click', method: 'GET' });
    // Both claims were settled on the window during dispatch, so the timers find nothing left to
    // report. Without that, the plain link would count as loaded and started.
    expect(hooks.started).not.toHaveBeenCalled();
  });

  it('reports a click whose propagation the page stopped, which the browser follows by itself', () => {
    const { doc, hooks } = hooked('<a href="/s">s</a>');
    // Stopped here, the click never reaches the window listener, so its claim stays open until the
    // timer settles it with `started`. The event is not cancelled, which leaves the navigation to
    // the browser.
    doc.querySelector('a')?.addEventListener('click', (e) => e.stopPropagation());
    expect(click(doc.querySelector('a') as Element).defaultPrevented).toBe(false);
    jest.runAllTimers();
    expect(hooks.started).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://site.test/s' }));
    expect(hooks.load).not.toHaveBeenCalled();
  });

  it('keeps a new-window link in the frame', () => {
    const { doc, hooks } = hooked('<a href="/new" target="_blank">n</a>');
    // Cancelling the click is what stops the new window: the browser never acts on the target, and
    // the address goes to `load` instead.
    expect(click(doc.querySelector('a') as Element).defaultPrevented).toBe(true);
    expect(hooks.load).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://site.test/new' }));
  });

  it('cancels a refused form, asking with the fields of a GET form', () => {
    const { doc, hooks } = hooked(
      '<form action="/search"><input name="q" value="2 BHK"><button>go</button></form>',
      () => false,
    );
    // Dispatched by hand, the event carries no submitter, so the nameless button adds no field.
    // The form names no method and counts as GET, and its one field becomes the query, with the
    // space in "2 BHK" written as "+".
    const event = new Event('submit', { bubbles: true, cancelable: true });
    doc.querySelector('form')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(hooks.shouldStart).toHaveBeenCalledWith({
      url: 'https://site.test/search?q=2+BHK',
      navigationType: 'formsubmit',
      method: 'GET',
    });
  });

  it('puts window.open to the veto and keeps it in the frame', () => {
    const { win, hooks } = hooked('', (url) => !url.includes('evil'));
    expect(win.open('https://evil.test/')).toBeNull();
    expect(hooks.load).not.toHaveBeenCalled();
    // The page gets the frame's own window back as if it were the popup, while a refused call
    // gives null, as a blocked popup does.
    expect(win.open('/ok')).toBe(win);
    expect(hooks.load).toHaveBeenCalledWith({ url: 'https://site.test/ok', navigationType: 'other', method: 'GET' });
  });
});

describe('own history', () => {
  const visit = (...urls: string[]) => urls.reduce((h, url) => pushEntry(h, url), emptyHistory<string>());

  it('steps back and forward over the loads, and a new load drops the forward ones', () => {
    let h = visit('/a', '/b', '/c');
    expect([canGoBack(h), canGoForward(h)]).toEqual([true, false]);
    // Both steps stay in range, index 2 to 1 to 0, so the `?? h` fallbacks are not used; they
    // satisfy the type, as a step can give null.
    h = stepHistory(stepHistory(h, -1) ?? h, -1) ?? h;
    expect(currentEntry(h)).toBe('/a');
    expect([canGoBack(h), canGoForward(h)]).toEqual([false, true]);
    expect(stepHistory(h, -1)).toBeNull();
    // Pushing at index 0 keeps only "/a" in front of the new entry, so "/b" and "/c" are gone and
    // the index is 1, the last one.
    h = pushEntry(h, '/d');
    expect(h.entries).toEqual(['/a', '/d']);
    expect(canGoForward(h)).toBe(false);
  });

  it('has nowhere to go before the first load', () => {
    const h = emptyHistory<string>();
    // Empty history has index -1 and length 0. A step of 1 reaches index 0, which is not below the
    // length, so it gives null.
    expect([canGoBack(h), canGoForward(h), stepHistory(h, 1)]).toEqual([false, false, null]);
  });
});

describe('the check request', () => {
  // Only what the check reads of an answer.
  const answer = (status: number, type = 'basic') => jest.fn(async () => ({ status, type, statusText: '', body: null }));

  it('never follows a redirect, so the site\'s cookies go to no other origin', async () => {
    // A redirect that is not followed comes back with status 0, so the type has to decide. By
    // status alone, 0 would fall through both ranges and read as ok.
    const fetchImpl = answer(0, 'opaqueredirect');
    await expect(probeAddress('http://localhost/go', fetchImpl as unknown as typeof fetch)).resolves.toEqual({ kind: 'redirect' });
    expect(fetchImpl).toHaveBeenCalledWith('http://localhost/go', expect.objectContaining({ redirect: 'manual', credentials: 'include' }));
  });

  it.each([
    [200, { kind: 'ok' }],
    [302, { kind: 'redirect' }],
    [404, { kind: 'http', status: 404, description: '' }],
    [503, { kind: 'http', status: 503, description: '' }],
  ])('reads a %i answer as %j', async (status, result) => {
    // These answers have the type "basic", so 302 is recognised by its status range here. The
    // description is empty because the stub's status text is.
    await expect(probeAddress('http://localhost/x', answer(status) as unknown as typeof fetch)).resolves.toEqual(result);
  });

  it('reads a dropped connection as a failed load', async () => {
    const fetchImpl = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    // The rejection is turned into a result, so callers need no catch of their own. The error's
    // message becomes the description; an error without one would give "Network request failed".
    await expect(probeAddress('http://localhost/x', fetchImpl as unknown as typeof fetch)).resolves.toEqual({ kind: 'failed', description: 'Failed to fetch' });
  });
});
