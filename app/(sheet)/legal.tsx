/*
 * Shows one of a few legal pages in a web view under a native header. The route parameter chooses
 * both title and address, and a loading cover lies over the web view until its first load ends.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { makeStyles } from '@/theme/theme';
import { Loading } from '@/components/ui/Loading';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { WebView } from '@/components/webview/WebView';
import { useRouteParam } from '@/lib/nav/params';
import type { LegalPage } from '@/lib/nav/routes';
import { legalPageUrl } from '@/lib/nav/sitePages';

/**
 * Typed as a full Record, so adding a page to LegalPage without a title fails to compile.
 */
const TITLES: Readonly<Record<LegalPage, string>> = {
  privacy: 'Privacy Policy',
  terms: 'Terms of Use',
  support: 'Help & Support',
};

/**
 * An own-property check, since a parameter such as "toString" would pass an `in` test through the
 * prototype.
 */
const isKnown = (page: string): page is LegalPage => Object.prototype.hasOwnProperty.call(TITLES, page);

/** The privacy policy, terms and help pages, served by the client's own backend. */
export default function Legal() {
  // With || an empty parameter falls back to the privacy page just like a missing one.
  const page = useRouteParam('page') || 'privacy';
  const known = isKnown(page);
  // Never set back to false, so following a link inside the page does not bring the cover back.
  const [loaded, setLoaded] = useState(false);
  const styles = useStyles();

  return (
    <View testID="legal-screen" style={styles.screen}>
      <ScreenHeader title={known ? TITLES[page] : 'Nestrova'} />
      <View style={styles.body}>
        <WebView
          testID="legal-webview"
          style={styles.body}
          source={{ uri: legalPageUrl(known ? page : 'privacy') }}
          onLoadEnd={() => setLoaded(true)}
        />
        {loaded ? null : (
          <View style={styles.cover}>
            <Loading />
          </View>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    body: { flex: 1, backgroundColor: c.surface },
    cover: { ...StyleSheet.absoluteFill, backgroundColor: c.surface },
  }),
);
