import { StyleSheet, View } from 'react-native';
import { WebView } from '@/components/webview/WebView';
import { sessionPageScript } from '@/lib/site/pageScripts/sessionPage';
import { attachBridgePage, bridgeMayLoad, BRIDGE_NONCE, BRIDGE_URL, onBridgeLoadError, onBridgeLoadStart, onBridgeMessage } from '@/lib/site/session';
import { SITE_HOST } from '@/lib/site/siteUrl';

const SESSION_PAGE_SCRIPT = sessionPageScript(SITE_HOST, BRIDGE_NONCE);

/**
 * The hidden page of the site that keeps its sign-in session for the whole run and answers the
 * session's requests (lib/site/session.ts). It is a real, laid-out web view, only 1×1, transparent and
 * just off screen, so it is never seen and never takes a touch.
 */
export function SiteSessionPage() {
  return (
    <View pointerEvents="none" style={styles.frame} testID="site-session-bridge" importantForAccessibility="no-hide-descendants">
      <WebView
        ref={attachBridgePage}
        hidden
        style={styles.view}
        source={{ uri: BRIDGE_URL }}
        injectedJavaScript={SESSION_PAGE_SCRIPT}
        injectedJavaScriptForMainFrameOnly
        javaScriptEnabled
        domStorageEnabled
        sharedCookiesEnabled
        thirdPartyCookiesEnabled
        onShouldStartLoadWithRequest={(request) => bridgeMayLoad(request.url)}
        onLoadStart={onBridgeLoadStart}
        onError={onBridgeLoadError}
        // An error page of the site has no session script to answer either.
        onHttpError={(event) => {
          if (event.nativeEvent.statusCode >= 400) onBridgeLoadError();
        }}
        onMessage={(event) => onBridgeMessage(event.nativeEvent.data, event.nativeEvent.url)}
        // The view loads the page again by itself; the script of the dead page is gone until then.
        onContentProcessDidTerminate={onBridgeLoadStart}
        onRenderProcessGone={onBridgeLoadStart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: -10, left: -10, width: 1, height: 1, opacity: 0 },
  view: { width: 1, height: 1, backgroundColor: 'transparent', opacity: 0 },
});
