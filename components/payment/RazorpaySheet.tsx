/*
 * Shows the open checkout's page in a web view under a header with a close button, and carries
 * what happens there back to the owner. The `checkout` prop alone decides whether the dialog is
 * up: the sheet never closes itself, it calls back and waits for the prop to become null. Page
 * messages go out as they came, and each address the view wants to load is either let through or
 * handed to the phone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from '@/components/ui/IconButton';
import { quietly } from '@/lib/core/quietly';
import { WebView } from '@/components/webview/WebView';
import type { WebViewEvent, WebViewMessage, WebViewRequest } from '@/components/webview/types';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { checkoutNavigation } from './checkoutPage';
import type { OpenCheckout } from './controller';
import { openExternal } from '@/lib/platform/external/external';
import { useLanguage } from '@/lib/core/i18n';

export interface RazorpaySheetProps {
  /** The open checkout; the dialog shows exactly while there is one. */
  checkout: OpenCheckout | null;
  /**
   * Gets the native event itself, with the message text and its address; the sheet does not judge
   * it. `decodeCheckoutMessage` in checkoutPage.ts holds the rules for which messages count.
   */
  onMessage: (message: WebViewMessage) => void;
  /** The close button. */
  onClosed: () => void;
  /** The system back action. */
  onBack: () => void;
}

/** The payment dialog: a full-screen sheet with the provider's checkout in a web view. */
export function RazorpaySheet({ checkout, onMessage, onClosed, onBack }: RazorpaySheetProps) {
  // The result is unused. The `t` texts below are looked up during a render, so a change of
  // language shows only once the sheet renders again.
  useLanguage();
  // The modal draws beneath a translucent status bar, so the top inset keeps the header clear of
  // it.
  const insets = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();

  // Keeps one source object for as long as the checkout is the same, so that a render for another
  // reason does not hand the web view a new source. Null leaves the web view out altogether.
  const source = useMemo(() => (checkout ? { html: checkout.html, baseUrl: checkout.baseUrl } : null), [checkout]);
  const onWebMessage = useCallback((e: WebViewEvent<WebViewMessage>) => onMessage(e.nativeEvent), [onMessage]);
  // Payment apps (upi:, intent:) open on the phone; the checkout stays where it is.
  const onShouldStart = useCallback((request: WebViewRequest) => {
    if (checkoutNavigation(request.url) === 'load') return true;
    quietly(() => openExternal(request.url));
    // False stops the view from loading an address it has no page for, which would replace the
    // checkout.
    return false;
  }, []);

  return (
    <Modal visible={checkout !== null} animationType="slide" onRequestClose={onBack} statusBarTranslucent aria-label={t`Payment`}>
      <View testID="razorpay-sheet" style={[styles.fill, styles.chrome, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Ionicons name="lock-closed" size={18} color={palette.brandPrimary} />
          <Text style={styles.title} numberOfLines={1}>
            {t`Secure payment · Razorpay`}
          </Text>
          <IconButton testID="razorpay-close" label={t`Close`} icon="close" size={36} onPress={onClosed} />
        </View>
        {source ? (
          <WebView
            // A fresh page (and view) for every order.
            key={checkout?.nonce}
            testID="razorpay-webview"
            source={source}
            style={styles.fill}
            originWhitelist={['*']}
            javaScriptEnabled
            domStorageEnabled
            setSupportMultipleWindows={false}
            onMessage={onWebMessage}
            onShouldStartLoadWithRequest={onShouldStart}
            startInLoadingState
            renderLoading={() => (
              <View style={styles.loading}>
                <ActivityIndicator size="large" color={palette.brandPrimary} accessibilityLabel={t`Loading`} />
              </View>
            )}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * `fill` serves both the sheet and the web view; on the sheet `chrome` comes after it, so the
 * strip behind the status bar takes the header's colour. `loading` covers the whole view until the
 * page is there.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      paddingHorizontal: S.lg,
      paddingVertical: S.md,
      backgroundColor: c.siteChrome,
    },
    chrome: { backgroundColor: c.siteChrome },
    title: { flex: 1, fontFamily: FONT.bold, fontSize: 14, color: c.onSiteChrome },
    loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: c.brand },
  }),
);
