import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DutySummary } from '@/components/duty/DutySummary';
import { DutyTrackingBanner } from '@/components/duty/DutyTrackingBanner';
import { dutyTokenOf, webAddress } from '@/components/webpage/address';
import { AdminToolsPill } from '@/components/webpage/AdminToolsPill';
import { linkAction } from '@/components/webpage/links';
import { LoadingCover } from '@/components/webpage/LoadingCover';
import { decodePageMessage } from '@/components/webpage/messages';
import { OfflineScreen } from '@/components/webpage/OfflineScreen';
import { pageTitle } from '@/components/webpage/pageTitle';
import { isPropertyPage, pageShareMessage } from '@/components/webpage/share';
import { ShareButtons } from '@/components/webpage/ShareButtons';
import { useSignInReturn } from '@/components/webpage/useSignInReturn';
import { useStaffMode } from '@/components/webpage/useStaffMode';
import { WebHeader } from '@/components/webpage/WebHeader';
import { WebView } from '@/components/webview/WebView';
import type {
  WebViewEvent,
  WebViewHandle,
  WebViewHttpErrorDetail,
  WebViewMessage,
  WebViewPageState,
  WebViewProgress,
  WebViewRequest,
} from '@/components/webview/types';
import { useGoBackOrHome } from '@/lib/nav/navigation';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';
import { newNonce } from '@/lib/site/pageScripts/scriptData';
import { adjustmentsScript, reporterScript } from '@/lib/site/pageScripts/webPage';
import { setMe } from '@/lib/site/me';
import { takeSignOutPageRequest } from '@/lib/site/session';
import { SITE_HOST, isSiteUrl } from '@/lib/site/siteUrl';
import { whatsAppLink } from '@/lib/core/links';
import { quietly } from '@/lib/core/quietly';
import { paramText } from '@/lib/nav/params';
import { makeStyles } from '@/theme/theme';
import { openExternal, shareContent } from '@/lib/platform/external/external';

/**
 * Route params can be missing or repeated, so each one goes through paramText before use. Only the
 * exact text "1" turns staff mode on; "true" or "0" leaves it off.
 */
function useWebParams() {
  const raw = useLocalSearchParams();
  return {
    path: paramText(raw.path),
    /** Staff mode: the locked duty page. */
    staff: paramText(raw.staff) === '1',
    pop: paramText(raw.pop),
    next: paramText(raw.next),
  };
}

/**
 * A page of the site, full screen, with the client's header, cover, offline screen and sharing;
 * the return from a sign-in it was opened for; on duty pages the tracking banner, and in staff
 * mode the locked duty page with the day's summary.
 */
export default function WebPage() {
  const { path, staff, pop, next } = useWebParams();
  // Only the app's own sign-out asks for it; read once, when the screen opens.
  const [signout] = useState(takeSignOutPageRequest);
  // Fixed before the first load and baked into the scripts, so no page ever runs them with
  // another: only messages that carry it are the scripts' own (a frame cannot read it).
  const [nonce] = useState(newNonce);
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

  const signIn = useSignInReturn({ pop, next, signout, web, nonce });
  const staffMode = useStaffMode({ isStaff: staff, path, address, web, lastAddress });

  const beforeLoadScript = useMemo(() => adjustmentsScript(SITE_HOST), []);
  const afterLoadScript = useMemo(() => reporterScript(SITE_HOST, { signOut: signIn.isSignOutPending, nonce }), [signIn.isSignOutPending, nonce]);

  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (canGoBack.current) {
          web.current?.goBack();
          return true;
        }
        // Staff mode never lets the back button leave the screen.
        return staff;
      });
      return () => sub.remove();
    }, [staff]),
  );

  const close = useGoBackOrHome();

  const onClose = () => {
    if (staff) {
      staffMode.askToLogOut();
      return;
    }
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

  const onNavigationStateChange = (state: WebViewPageState) => {
    if (state.url) lastAddress.current = state.url;
    canGoBack.current = state.canGoBack;
    setHistory({ canGoBack: state.canGoBack, canGoForward: state.canGoForward });
    if (!state.url) return;
    setPage((current) => (current.url === state.url ? current : { url: state.url, title: state.title || '' }));
    if (!state.loading) signIn.checkAddress(state.url);
  };

  const onMessage = (event: WebViewEvent<WebViewMessage>) => {
    const message = decodePageMessage(event.nativeEvent.data, event.nativeEvent.url, nonce);
    if (!message) return;
    switch (message.type) {
      case 'nav':
        lastAddress.current = message.url;
        setPage({ url: message.url, title: message.title });
        staffMode.holdPage(message.url);
        signIn.checkAddress(message.url);
        break;
      case 'me':
        setMe(message.me);
        signIn.onProfile(message.me);
        break;
      case 'staff':
        staffMode.onStaffToken(message.token);
        break;
    }
  };

  const onShouldStartLoadWithRequest = (request: WebViewRequest) => {
    // Frames inside a page (an embedded map, a checkout) load as the page wants; only the top
    // frame holds the site's pages.
    if (request.isTopFrame === false) return true;
    const action = linkAction(request.url);
    if (action === 'refuse') return false;
    if (action === 'external') {
      quietly(() => openExternal(request.url));
      return false;
    }
    return staffMode.allows(request.url);
  };

  const onHttpError = (event: WebViewEvent<WebViewHttpErrorDetail>) => {
    const { url, statusCode } = event.nativeEvent;
    // A 404 shows the site's own error page; only the site failing counts as offline.
    if (statusCode >= 500 && isSiteUrl(url)) setOffline(true);
  };

  const share = () => {
    quietly(() => shareContent({ message: pageShareMessage(page.title, page.url), url: page.url }));
  };

  const shareOnWhatsApp = () => {
    haptics.medium();
    quietly(() => openExternal(whatsAppLink(pageShareMessage(page.title, page.url))));
  };

  const showProgress = progress < 1 && !loading;
  const showShare = !offline && !loading && isPropertyPage(page.url);
  const bannerToken = offline ? null : dutyTokenOf(page.url);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <WebHeader
        title={staff ? 'Staff duty' : pageTitle(page.title)}
        onClose={onClose}
        closeIcon={staff ? 'log-out-outline' : 'close'}
        canGoBack={history.canGoBack}
        canGoForward={history.canGoForward}
        onBack={() => web.current?.goBack()}
        onForward={() => web.current?.goForward()}
        extra={staffMode.hasAdminTools ? <AdminToolsPill onPress={staffMode.openAdminTools} /> : null}
        onReload={retry}
      />
      {staffMode.summaryToken ? <DutySummary token={staffMode.summaryToken} /> : null}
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
          onLoadEnd={() => {
            setLoading(false);
            staffMode.onPageLoaded();
          }}
          onError={() => setOffline(true)}
          onHttpError={onHttpError}
          onMessage={onMessage}
          javaScriptEnabled
          domStorageEnabled
          sharedCookiesEnabled
          thirdPartyCookiesEnabled
          originWhitelist={['*']}
          // Fixed before any page loads: the link check keeps every other site out of the
          // view, so its pages (and only they) may ask for the position. No page reads the
          // phone's files (file: addresses are refused too); uploads go through the chooser.
          geolocationEnabled
          allowFileAccess={false}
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
        {bannerToken ? <DutyTrackingBanner token={bannerToken} bottom={insets.bottom + 12} /> : null}
        <ShareButtons isVisible={showShare} bottomInset={insets.bottom} onShare={share} onWhatsApp={shareOnWhatsApp} />
      </View>
    </View>
  );
}

/**
 * While offline, the page area is hidden with `display: 'none'` instead of being removed. The web
 * view stays mounted, so its ref is still there for retry to reload, and its history is kept.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.siteChrome },
    progress: { height: 3, backgroundColor: c.brandPrimary },
    pageArea: { flex: 1, backgroundColor: c.surfaceSecondary },
    hidden: { display: 'none' },
    web: { flex: 1, backgroundColor: c.surfaceSecondary },
  }),
);
