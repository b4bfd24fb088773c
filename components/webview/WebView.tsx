/*
 * Shows a native web view and replaces or reloads it when the process behind its page dies, while
 * the caller keeps one handle throughout.
 */
import { useImperativeHandle, useRef, useState, type ComponentRef, type Ref } from 'react';
import NativeWebView from 'react-native-webview';
import type { WebViewHandle, WebViewProps } from './types';

export type { WebViewHandle, WebViewProps } from './types';

export function WebView({
  ref,
  onRenderProcessGone,
  onContentProcessDidTerminate,
  hidden,
  ...props
}: WebViewProps & { ref?: Ref<WebViewHandle> }) {
  const inner = useRef<ComponentRef<typeof NativeWebView>>(null);
  // Android cannot reuse a web view whose renderer died: only a fresh view loads again.
  const [incarnation, setIncarnation] = useState(0);

  // The empty dependency list is enough because each method reads `inner.current` when called, so
  // the same handle reaches the replacement view after a remount. With no view mounted, a call
  // does nothing.
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => inner.current?.injectJavaScript(script),
      goBack: () => inner.current?.goBack(),
      goForward: () => inner.current?.goForward(),
      reload: () => inner.current?.reload(),
      stopLoading: () => inner.current?.stopLoading(),
    }),
    [],
  );

  return (
    <NativeWebView
      key={incarnation}
      ref={inner}
      {...props}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
      onRenderProcessGone={(event) => {
        // A changed key, say 0 to 1, makes React unmount the dead view and mount another before
        // the caller's handler matters.
        setIncarnation((n) => n + 1);
        onRenderProcessGone?.(event);
      }}
      onContentProcessDidTerminate={(event) => {
        inner.current?.reload();
        onContentProcessDidTerminate?.(event);
      }}
    />
  );
}
