import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The part of react-native-webview that the screens use, with its names and event shapes, so the
// Android variant passes props straight through and the web variant can honour the same contract.

export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewEvent<T> {
  nativeEvent: T;
}

/** The page as the view last saw it. */
export interface WebViewPageState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export type WebViewNavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** A navigation the page is about to make; the veto answers it. */
export interface WebViewRequest {
  url: string;
  isTopFrame: boolean;
  navigationType: WebViewNavigationType;
}

export interface WebViewMessage {
  data: string;
  /** The sender's address; on Android only its origin. */
  url: string;
}

export interface WebViewProgress extends WebViewPageState {
  /** 0..1 */
  progress: number;
}

export interface WebViewErrorDetail {
  url: string;
  description: string;
  code: number;
}

export interface WebViewHttpErrorDetail {
  url: string;
  statusCode: number;
  description: string;
}

export interface WebViewProps {
  source?: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A page that is never seen (the session page): out of the keyboard's and screen readers' way. */
  hidden?: boolean;

  injectedJavaScriptBeforeContentLoaded?: string;
  injectedJavaScript?: string;
  injectedJavaScriptForMainFrameOnly?: boolean;
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly?: boolean;

  onMessage?: (event: WebViewEvent<WebViewMessage>) => void;
  onNavigationStateChange?: (state: WebViewPageState) => void;
  /** false cancels the navigation. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onLoadStart?: (event: WebViewEvent<WebViewPageState>) => void;
  onLoadProgress?: (event: WebViewEvent<WebViewProgress>) => void;
  onLoadEnd?: (event: WebViewEvent<WebViewPageState>) => void;
  onError?: (event: WebViewEvent<WebViewErrorDetail>) => void;
  onHttpError?: (event: WebViewEvent<WebViewHttpErrorDetail>) => void;
  /** iOS-style: the page's content process ended. The view reloads itself first. */
  onContentProcessDidTerminate?: (event: WebViewEvent<WebViewPageState>) => void;
  /** Android: the page's rendering process ended. The view recreates itself first. */
  onRenderProcessGone?: (event: WebViewEvent<{ didCrash: boolean }>) => void;

  applicationNameForUserAgent?: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  sharedCookiesEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  originWhitelist?: string[];
  setSupportMultipleWindows?: boolean;
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  cacheEnabled?: boolean;
  pullToRefreshEnabled?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  geolocationEnabled?: boolean;
  allowFileAccess?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  keyboardDisplayRequiresUserAction?: boolean;
  textZoom?: number;
  scalesPageToFit?: boolean;
  automaticallyAdjustContentInsets?: boolean;
}

export interface WebViewHandle {
  /** Evaluates the script in the page's main frame. */
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  stopLoading(): void;
}
