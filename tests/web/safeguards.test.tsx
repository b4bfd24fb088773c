import { router, Stack } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';
import WebPage from '@/app/web';
import { SITE } from '@/lib/core/config';
import { reporterScript } from '@/lib/site/pageScripts/webPage';
import { requestSignOutPage, takeSignOutPageRequest } from '@/lib/site/session';
import { SITE_HOST } from '@/lib/site/siteUrl';
import { openRouter } from '@/tests/helpers/router';
import { testQueryClient, withClient } from '@/tests/helpers/site';
import { page, view } from '@/tests/helpers/webView';

jest.mock('@/components/webview', () => jest.requireActual<typeof import('@/tests/helpers/webView')>('@/tests/helpers/webView').webViewModule);

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>home screen</Text>,
  web: withClient(testQueryClient(), WebPage),
};

async function openWeb(params: Record<string, string>) {
  await openRouter(routes, '/');
  await act(async () => router.push({ pathname: '/web', params } as never));
  await screen.findByTestId('web-close-button');
}

describe('what a link cannot make the web page do', () => {
  it('a link carrying signout=1 signs nobody out', async () => {
    await openWeb({ path: '/', signout: '1' });
    expect(view.props.injectedJavaScript).toBe(reporterScript(SITE_HOST, { signOut: false }));
  });

  it('the app\'s own sign-out is carried out by the page it opens, and only by that one', async () => {
    requestSignOutPage();
    await openWeb({ path: '/' });
    expect(view.props.injectedJavaScript).toBe(reporterScript(SITE_HOST, { signOut: true }));
    expect(takeSignOutPageRequest()).toBe(false);
  });

  it('gives the position and files to the site\'s pages only', async () => {
    await openWeb({ path: '/contact' });
    expect(view.props.geolocationEnabled).toBe(true);
    expect(view.props.allowFileAccess).toBe(true);

    // A link on the site leads elsewhere: that page gets neither.
    await page.state('https://elsewhere.example/page');
    expect(view.props.geolocationEnabled).toBe(false);
    expect(view.props.allowFileAccess).toBe(false);

    await page.state(`${SITE}/dashboard`);
    expect(view.props.geolocationEnabled).toBe(true);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/in.nestrova.app/files/x'])('never loads %s, nor hands it to the phone', async (url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openWeb({ path: '/contact' });
    expect(page.decide(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
