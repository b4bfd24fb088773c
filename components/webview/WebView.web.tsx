import type { Ref } from 'react';
import { View } from 'react-native';
import { lazyComponent } from '@/components/ui/lazyComponent';
import type { WebViewHandle, WebViewProps } from './types';

// In a browser the adapter (IframeWebView.tsx and frame.ts) is a chunk of its own: the first
// screen draws no web view, and the screens that do (the web page, the map, the checkout, the
// hidden session page) would otherwise put it in the shared chunk every start downloads. Until
// it is there its place is kept empty, at the size the screen gives it.
export const WebView = lazyComponent<WebViewProps & { ref?: Ref<WebViewHandle> }>(
  () => import('./IframeWebView').then((m) => m.IframeWebView),
  ({ style }) => <View style={style} />,
);
