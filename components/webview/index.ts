// Metro picks WebView.web.tsx for the web build and WebView.tsx for Android.
export { WebView } from './WebView';
export type {
  WebViewErrorDetail,
  WebViewEvent,
  WebViewHandle,
  WebViewHttpErrorDetail,
  WebViewMessage,
  WebViewNavigationType,
  WebViewPageState,
  WebViewProgress,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './types';
