import { router as appRouter, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Linking, Share, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { makeStyles } from '@/theme/theme';
import { shouldFinishSignIn, webAddress } from '@/components/webpage/address';
import { linkAction } from '@/components/webpage/links';
import { LoadingCover } from '@/components/webpage/LoadingCover';
import { decodePageMessage } from '@/components/webpage/messages';
import { OfflineScreen } from '@/components/webpage/OfflineScreen';
import { pageTitle } from '@/components/webpage/pageTitle';
import { adjustmentsScript, profileProbeScript, replaceLocationScript, reporterScript } from '@/lib/site/pageScripts/webPage';
import { isPropertyPage, shareMessage } from '@/components/webpage/share';
import { ShareButtons } from '@/components/webpage/ShareButtons';
import { WebHeader } from '@/components/webpage/WebHeader';
import { WebView, type WebViewHandle } from '@/components/webview';
import type {
  WebViewEvent,
  WebViewHttpErrorDetail,
  WebViewMessage,
  WebViewPageState,
  WebViewProgress,
  WebViewRequest,
} from '@/components/webview/types';
import { whatsAppLink } from '@/lib/app/contact';
import { showAlert } from '@/lib/platform/alert/alert';
import { quietly } from '@/lib/app/quietly';
import { haptics } from '@/lib/platform/haptics/haptics';
import { getMe, setMe } from '@/lib/site/me';
import { goBackOrHome } from '@/lib/nav/navigation';
import { reloadSiteSession } from '@/lib/site/session';
import { SITE_HOST, isSiteUrl } from '@/lib/site/siteUrl';

/** After the site leaves its sign-in pages, the page closes at the latest this much later. */
const SIGN_IN_CLOSE_MS = 3_000;
/** Lets the closing animation finish before an administrator's panel slides in. */
const ADMIN_OPEN_DELAY_MS = 300;

type RawParams = { path?: string; staff?: string; pop?: string; next?: string; signout?: string };

function useWebParams() {
  const raw = useLocalSearchParams<RawParams>();
  const text = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';
  return {
    path: text(raw.path),
    /** Staff mode, the locked duty page, builds on this screen; it changes nothing here yet. */
    staff: text(raw.staff) === '1',
    pop: text(raw.pop),
    next: text(raw.next),
    signout: text(raw.signout) === '1',
  };
}

/** A page of the site, full screen, with the client's header, cover, offline screen and sharing. */
export default function WebPage() {
  const { path, pop, next, signout } = useWebParams();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const styles = useStyles();

  const address = useMemo(() => webAddress(path), [path]);
  const web = useRef<WebViewHandle>(null);
  const [history, setHistory] = useState({ canGoBack: false, canGoForward: false });
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [page, setPage] = useState({ url: address, title: '' });
  // The latest values outside a render: for the back button, and for staff mode, which holds
  // the page on its duty pages by the last address.
  const canGoBack = useRef(false);
  const lastAddress = useRef(address);
  const signInHandled = useRef(false);
  const popTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cleared once a page reports no session, so a sign-in later in this screen is kept.
  const [signOutPending, setSignOutPending] = useState(signout);

  const beforeLoadScript = useMemo(() => adjustmentsScript(SITE_HOST), []);
  const afterLoadScript = useMemo(() => reporterScript(SITE_HOST, { signOut: signOutPending }), [signOutPending]);

  // A pending close must not fire on whatever screen is below once this one has gone.
  useEffect(
    () => () => {
      if (popTimer.current) clearTimeout(popTimer.current);
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBack.current) return false;
        web.current?.goBack();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const close = useCallback(() => goBackOrHome(router), [router]);

  const onClose = () => {
    if (!history.canGoBack) {
      close();
      return;
    }
    showAlert('Close this page?', "Anything you haven't submitted on this page will be lost.", [
      { text: 'Stay', style: 'cancel' },
      { text: 'Close', style: 'destructive', onPress: close },
    ]);
  };

  const retry = () => {
    setOffline(false);
    setLoading(true);
    web.current?.reload();
  };

  const finishSignIn = () => {
    if (!popTimer.current) return;
    clearTimeout(popTimer.current);
    popTimer.current = null;
    const steps = Math.floor(Number(pop)) || 0;
    for (let i = 0; i < steps && router.canGoBack(); i++) router.back();
    setTimeout(() => {
      if (getMe()?.role === 'admin') appRouter.push('/admin');
    }, ADMIN_OPEN_DELAY_MS);
  };

  const checkSignInReturn = (url: string) => {
    if (!shouldFinishSignIn({ pop, handled: signInHandled.current, url })) return;
    signInHandled.current = true;
    web.current?.injectJavaScript(profileProbeScript(SITE_HOST));
    // The hidden session page still holds the signed-out session.
    reloadSiteSession();
    haptics.success();
    if (next) {
      web.current?.injectJavaScript(replaceLocationScript(webAddress(next)));
      return;
    }
    popTimer.current = setTimeout(finishSignIn, SIGN_IN_CLOSE_MS);
  };

  const onNavigationStateChange = (state: WebViewPageState) => {
    if (state.url) lastAddress.current = state.url;
    canGoBack.current = state.canGoBack;
    setHistory({ canGoBack: state.canGoBack, canGoForward: state.canGoForward });
    if (!state.url) return;
    setPage((current) => (current.url === state.url ? current : { url: state.url, title: state.title || '' }));
    if (!state.loading) checkSignInReturn(state.url);
  };

  const onMessage = (event: WebViewEvent<WebViewMessage>) => {
    const message = decodePageMessage(event.nativeEvent.data, event.nativeEvent.url);
    if (!message) return;
    switch (message.type) {
      case 'nav':
        lastAddress.current = message.url;
        setPage({ url: message.url, title: message.title });
        checkSignInReturn(message.url);
        break;
      case 'me':
        setMe(message.me);
        if (message.me) finishSignIn();
        else setSignOutPending(false);
        break;
      case 'staff':
        // Staff mode takes the token over.
        break;
    }
  };

  const onShouldStartLoadWithRequest = (request: WebViewRequest) => {
    // Frames inside a page (an embedded map, a checkout) load as the page wants.
    if (request.isTopFrame === false) return true;
    if (linkAction(request.url) === 'external') {
      quietly(() => Linking.openURL(request.url));
      return false;
    }
    return true;
  };

  const onHttpError = (event: WebViewEvent<WebViewHttpErrorDetail>) => {
    const { url, statusCode } = event.nativeEvent;
    // A 404 shows the site's own error page; only the site failing counts as offline.
    if (statusCode >= 500 && isSiteUrl(url)) setOffline(true);
  };

  const share = () => {
    quietly(() => Share.share({ message: shareMessage(page.title, page.url), url: page.url }));
  };

  const shareOnWhatsApp = () => {
    haptics.medium();
    quietly(() => Linking.openURL(whatsAppLink(shareMessage(page.title, page.url))));
  };

  const showProgress = progress < 1 && !loading;
  const showShare = !offline && !loading && isPropertyPage(page.url);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <WebHeader
        title={pageTitle(page.title)}
        onClose={onClose}
        canGoBack={history.canGoBack}
        canGoForward={history.canGoForward}
        onBack={() => web.current?.goBack()}
        onForward={() => web.current?.goForward()}
        onReload={retry}
      />
      {showProgress ? (
        <View testID="web-progress" style={[styles.progress, { width: Math.max(progress, 0.05) * width }]} />
      ) : null}
      {offline ? <OfflineScreen onRetry={retry} /> : null}
      <View style={[styles.pageArea, { paddingBottom: insets.bottom }, offline && styles.hidden]}>
        {/* The view itself reloads a page whose content or rendering process ended. */}
        <WebView
          ref={web}
          testID="site-webview"
          style={styles.web}
          source={{ uri: address }}
          injectedJavaScriptBeforeContentLoaded={beforeLoadScript}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          injectedJavaScript={afterLoadScript}
          injectedJavaScriptForMainFrameOnly
          onNavigationStateChange={onNavigationStateChange}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          onLoadProgress={(event: WebViewEvent<WebViewProgress>) => setProgress(event.nativeEvent.progress)}
          onLoadEnd={() => setLoading(false)}
          onError={() => setOffline(true)}
          onHttpError={onHttpError}
          onMessage={onMessage}
          javaScriptEnabled
          domStorageEnabled
          sharedCookiesEnabled
          thirdPartyCookiesEnabled
          originWhitelist={['*']}
          geolocationEnabled
          allowFileAccess
          setSupportMultipleWindows={false}
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          keyboardDisplayRequiresUserAction={false}
          allowsBackForwardNavigationGestures
          pullToRefreshEnabled
          textZoom={100}
          scalesPageToFit={false}
          automaticallyAdjustContentInsets={false}
          applicationNameForUserAgent="NestrovaApp"
        />
        {loading ? <LoadingCover /> : null}
        <ShareButtons isVisible={showShare} bottomInset={insets.bottom} onShare={share} onWhatsApp={shareOnWhatsApp} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.siteChrome },
    progress: { height: 3, backgroundColor: c.brandPrimary },
    pageArea: { flex: 1, backgroundColor: c.surfaceSecondary },
    hidden: { display: 'none' },
    web: { flex: 1, backgroundColor: c.surfaceSecondary },
  }),
);
