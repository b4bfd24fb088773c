/*
 * Checks the limits that the web screen keeps, whatever a link's parameters, a navigation or a
 * framed document ask for. Each test opens Home, pushes `/web` over it, then reads the props the
 * screen gave to the mocked WebView or feeds it addresses and messages through the `page` helper.
 * The profile and the staff token live in modules outside the screen, so both are emptied before a
 * test starts.
 */
import { router, Stack } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';
import WebPage from '@/app/web';
import { SITE } from '@/lib/core/config';
import { reporterScript } from '@/lib/site/pageScripts/webPage';
import { staffToken } from '@/lib/duty/stores';
import { getMe, setMe } from '@/lib/site/me';
import { requestSignOutPage, takeSignOutPageRequest } from '@/lib/site/session';
import { SITE_HOST } from '@/lib/site/siteUrl';
import { openRouter } from '@/tests/helpers/router';
import { testQueryClient, withClient } from '@/tests/helpers/site';
import { page, pageNonce, view } from '@/tests/helpers/webView';

// Jest hoists this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock('@/components/webview/WebView', () => jest.requireActual<typeof import('@/tests/helpers/webView')>('@/tests/helpers/webView').webViewModule);

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>home screen</Text>,
  web: withClient(testQueryClient(), WebPage),
};

async function openWeb(params: Record<string, string>) {
  const r = await openRouter(routes, '/');
  await act(async () => router.push({ pathname: '/web', params } as never));
  await screen.findByTestId('web-close-button');
  return r;
}

const FRAMED_TOKEN = 'Framed_Token_000000000001';

beforeEach(() => {
  setMe(null);
  staffToken.set('');
});

describe('what a link cannot make the web page do', () => {
  it('a link carrying signout=1 signs nobody out', async () => {
    await openWeb({ path: '/', signout: '1' });
    // The expected script takes its nonce from the opened page, which leaves `signOut` as the
    // value under test.
    expect(view.props.injectedJavaScript).toBe(reporterScript(SITE_HOST, { signOut: false, nonce: pageNonce() ?? '' }));
  });

  it('the app\'s own sign-out is carried out by the page it opens, and only by that one', async () => {
    requestSignOutPage();
    await openWeb({ path: '/' });
    expect(view.props.injectedJavaScript).toBe(reporterScript(SITE_HOST, { signOut: true, nonce: pageNonce() ?? '' }));
    // The page has already taken the request, so a second take finds none and a page opened later
    // would not sign out again.
    expect(takeSignOutPageRequest()).toBe(false);
  });

  it('decides the position and file access before any page loads, and no navigation changes them', async () => {
    await openWeb({ path: '/contact' });
    expect(view.props.geolocationEnabled).toBe(true);
    expect(view.props.allowFileAccess).toBe(false);
    // Whatever the page reports afterwards, the settings stay as they were when it loaded.
    await page.state('https://elsewhere.example/page');
    await page.post({ type: 'nav', url: 'https://elsewhere.example/page', title: '' });
    expect(view.props.geolocationEnabled).toBe(true);
    expect(view.props.allowFileAccess).toBe(false);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/in.nestrova.app/files/x',
    'data:text/html,<script>alert(1)</script>',
    `blob:${SITE}/3f1c2a`,
    'content://com.android.providers.downloads.documents/document/1',
    'chrome://settings',
    'about:srcdoc',
  ])('never loads %s, nor hands it to the phone', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openWeb({ path: '/contact' });
    // A refusal alone proves little, because links handed to the phone are refused too; the spy
    // tells the two apart.
    expect(page.decide(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  // The last address contains the site's own address, but only in its query. The host has to
  // decide, not a text match.
  it.each(['https://evil.example/login', 'http://evil.example/', `https://evil.example/?next=${SITE}`])(
    'hands the page elsewhere %s to the system browser instead of showing it beside the site’s cookies',
    async (url) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await openWeb({ path: '/contact' });
      expect(page.decide(url)).toBe(false);
      expect(open).toHaveBeenCalledWith(url);
      expect(page.decide(`${SITE}/dashboard`)).toBe(true);
      expect(page.decide('about:blank')).toBe(true);
      // Still one call: the site page and `about:blank` were loaded without being handed over.
      expect(open).toHaveBeenCalledTimes(1);
      open.mockRestore();
    },
  );

  it('a frame inside a site page can neither hand over a duty token nor a profile, nor report the page', async () => {
    const duty = `${SITE}/duty/${FRAMED_TOKEN}`;
    const r = await openWeb({ path: `/duty/${FRAMED_TOKEN}` });
    await page.state(duty);
    // What a genuine page would post here switches the phone into staff mode; from a frame, nothing.
    await page.postFromFrame({ type: 'staff', token: FRAMED_TOKEN });
    await page.postFromFrame({ type: 'me', me: { role: 'admin', name: 'Mallory', email: 'm@evil.example' } });
    await page.postFromFrame({ type: 'nav', url: duty, title: 'Forged — Nestrova' });
    // A made-up nonce must not get a framed message accepted either.
    await page.postFromFrame({ type: 'staff', token: FRAMED_TOKEN, nonce: 'guess' });
    expect(staffToken.get()).toBe('');
    expect(getMe()).toBeNull();
    // The header shows a title only up to the dash, so an accepted message would have shown
    // "Forged".
    expect(screen.queryByText('Forged')).toBeNull();
    // Switching to staff mode would have added `staff: '1'` to these parameters.
    expect(r.params()).toEqual({ path: `/duty/${FRAMED_TOKEN}` });

    // The page's own scripts are heard.
    await page.post({ type: 'me', me: { role: 'agent', name: 'Asha' } });
    expect(getMe()).toMatchObject({ role: 'agent', name: 'Asha' });
    // The token refused above is accepted here, so the refusals were due to the sender and not to
    // the token.
    await page.post({ type: 'staff', token: FRAMED_TOKEN });
    expect(staffToken.get()).toBe(FRAMED_TOKEN);
  });
});
