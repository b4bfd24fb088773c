import { act } from 'expo-router/testing-library';
import { useImperativeHandle, useLayoutEffect, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps } from '@/components/webview/types';
import { SITE } from '@/lib/core/config';

// The web view is a native view: this stand-in keeps its props, so a test can play the page's
// part. Use it with `jest.mock('@/components/webview/WebView', () => jest.requireActual<…>('@/tests/helpers/webView').webViewModule)`.

export const view = {
  props: {} as WebViewProps,
  handle: {
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
  } satisfies WebViewHandle,
};

export function MockWebView({ ref, ...props }: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  // Like a native view, it takes its props over once they are committed.
  useLayoutEffect(() => {
    view.props = props;
  });
  useImperativeHandle(ref, () => view.handle);
  return <View testID={props.testID} />;
}

export const webViewModule = { WebView: MockWebView };

/** The nonce the page's injected scripts hold: the one written into the script the view was given. */
export function pageNonce(): string | undefined {
  return /var NONCE = "([0-9a-f]*)"/.exec(view.props.injectedJavaScript ?? '')?.[1];
}

type PageState = Partial<{ loading: boolean; canGoBack: boolean; canGoForward: boolean; title: string }>;

/** The page's side of things. */
export const page = {
  state: (url: string, more: PageState = {}) =>
    act(async () =>
      view.props.onNavigationStateChange?.({
        url,
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
        ...more,
      }),
    ),
  /** A message of the page's own scripts, which carry the nonce written into the script the view was given. */
  post: (message: object, sender: string = SITE) =>
    act(async () => view.props.onMessage?.({ nativeEvent: { data: JSON.stringify({ ...message, nonce: pageNonce() }), url: sender } })),
  /** A message of a frame inside the page: from the page's address, but without the nonce. */
  postFromFrame: (message: object, sender: string = SITE) =>
    act(async () => view.props.onMessage?.({ nativeEvent: { data: JSON.stringify(message), url: sender } })),
  loaded: () => act(async () => view.props.onLoadEnd?.({ nativeEvent: { url: '', title: '', loading: false, canGoBack: false, canGoForward: false } })),
  progress: (progress: number) =>
    act(async () =>
      view.props.onLoadProgress?.({
        nativeEvent: { url: '', title: '', loading: true, canGoBack: false, canGoForward: false, progress },
      }),
    ),
  httpError: (url: string, statusCode: number) =>
    act(async () => view.props.onHttpError?.({ nativeEvent: { url, statusCode, description: '' } })),
  /** What the link check answers for an address the page is about to open. */
  decide: (url: string) => view.props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true, navigationType: 'click' }),
  /** The scripts evaluated in the page so far. */
  scripts: () => view.handle.injectJavaScript.mock.calls.map(([s]) => String(s)),
};
