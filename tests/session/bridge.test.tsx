import { act, render, screen } from '@testing-library/react-native';
import { SiteSessionBridge } from '@/components/session/SiteSessionBridge';
import { ROOT_LAYERS } from '@/components/shell/RootLayers';
import { sessionPageScript } from '@/lib/site/pageScripts/sessionPage';
import { BRIDGE_NONCE, BRIDGE_URL, getSiteToken } from '@/lib/site/session';
import { SITE_HOST } from '@/lib/site/siteUrl';

// The native web view is the edge faked here: it records what the bridge evaluates in it.
const mockInjected: string[] = [];
// Jest lifts this call above the imports, and its factory may use outside variables only if their
// names begin with `mock`; hence mockInjected and the requireActual calls.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeWebView({ ref, ...props }: { ref?: React.Ref<unknown> } & Record<string, unknown>) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      reload: () => undefined,
      goBack: () => undefined,
      goForward: () => undefined,
      stopLoading: () => undefined,
    }));
    // The test id comes after the spread, so it wins over one passed by the bridge.
    return React.createElement(View, { ...props, testID: 'native-web-view' });
  }
  return { __esModule: true, default: FakeWebView };
});

type ViewProps = {
  source: { uri: string };
  injectedJavaScript: string;
  injectedJavaScriptForMainFrameOnly: boolean;
  onLoadStart: () => void;
  onMessage: (event: { nativeEvent: { data: string; url: string } }) => void;
};

const view = () => ({ props: screen.getByTestId('native-web-view', { includeHiddenElements: true }).props as ViewProps });
const kindsAsked = () => mockInjected.map((s) => /"(token|me|signout)"/.exec(s)?.[1]);
/** The nonce the page's agent holds: the one written into the script the view was given. */
const agentNonce = () => /var NONCE = "([0-9a-f]+)"/.exec(view().props.injectedJavaScript)?.[1];
/** A message of the page's agent (a frame inside the page would post without the nonce). */
const message = (data: object, url: string, nonce: string | null | undefined = agentNonce()) =>
  act(() => view().props.onMessage({ nativeEvent: { data: JSON.stringify({ ...data, nonce }), url } }));

beforeEach(() => {
  // Unanswered requests keep their time limits running; a fake clock lets them lapse unseen.
  jest.useFakeTimers();
  mockInjected.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

it('is the first layer above the root stack', () => {
  expect(ROOT_LAYERS[0]).toBe(SiteSessionBridge);
});

it('keeps the site page loaded with the agent for the site, out of sight and out of reach', async () => {
  await render(<SiteSessionBridge />);
  const { props } = view();
  expect(props.source).toEqual({ uri: BRIDGE_URL });
  expect(props.injectedJavaScript).toBe(sessionPageScript(SITE_HOST, BRIDGE_NONCE));
  expect(props.injectedJavaScriptForMainFrameOnly).toBe(true);
  expect(screen.getByTestId('site-session-bridge', { includeHiddenElements: true })).toHaveProp('pointerEvents', 'none');
  // Never read aloud: a screen reader has nothing to find in it.
  expect(screen.queryByTestId('site-session-bridge')).toBeNull();
  expect(screen.getByTestId('site-session-bridge', { includeHiddenElements: true })).toHaveStyle({ position: 'absolute', top: -10, left: -10, width: 1, height: 1, opacity: 0 });
});

it('hands the session its page: requests wait for the ready message of each load', async () => {
  const { unmount } = await render(<SiteSessionBridge />);
  void getSiteToken();
  expect(mockInjected).toEqual([]);

  await message({ type: 'ready' }, 'https://elsewhere.example/');
  // A frame inside the site page posts from the site, but without the agent's nonce.
  await message({ type: 'ready' }, BRIDGE_URL, null);
  expect(mockInjected).toEqual([]);

  await message({ type: 'ready' }, BRIDGE_URL);
  expect(kindsAsked()).toEqual(['token', 'me']);

  await act(() => view().props.onLoadStart());
  void getSiteToken();
  expect(kindsAsked()).toEqual(['token', 'me']);
  await message({ type: 'ready' }, BRIDGE_URL);
  expect(kindsAsked()).toEqual(['token', 'me', 'token', 'me']);

  await unmount();
  void getSiteToken();
  expect(kindsAsked()).toHaveLength(4);
});
