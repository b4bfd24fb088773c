import { memo, useCallback, useMemo } from 'react';
import { Linking, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/theme/theme';
import { WebView, type WebViewEvent, type WebViewMessage, type WebViewRequest } from '@/components/webview';
import { SITE, TILE_SERVER } from '@/lib/core/config';
import { useLeaflet } from './leaflet';
import { buildMapPage, newNonce, openedId, type MapItem } from './mapPage';

export interface ListingsMapProps {
  items: readonly MapItem[];
  /** Called with an item's id when its pin is tapped. */
  onOpen: (id: string) => void;
  /** Also the title of the web build's frame. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The page's address: the site, so a tile server given as a site path resolves there too. */
const BASE_URL = `${SITE}/`;

/**
 * The map of priced pins, drawn by a Leaflet page in the embedded web view. Until Leaflet has
 * loaded (the first map only), the map's place is held by a plain view.
 */
export const ListingsMap = memo(function ListingsMap({ items, onOpen, testID = 'listings-map', style }: ListingsMapProps) {
  const { palette } = useTheme();
  const leaflet = useLeaflet();

  // A new page, with a new nonce, whenever the items change.
  const page = useMemo(() => {
    if (!leaflet) return null;
    const nonce = newNonce();
    const html = buildMapPage({
      items,
      tileServer: TILE_SERVER,
      nonce,
      colours: {
        pin: palette.brand,
        pinBorder: palette.brandPrimary,
        pinText: palette.onBrand,
        ground: palette.mapGround,
        shadow: palette.shadow,
      },
      leaflet,
    });
    return { nonce, html };
  }, [items, palette, leaflet]);

  const source = useMemo(() => (page ? { html: page.html, baseUrl: BASE_URL } : null), [page]);
  const nonce = page?.nonce ?? '';

  const onMessage = useCallback(
    (event: WebViewEvent<WebViewMessage>) => {
      const id = openedId(event.nativeEvent, { nonce, baseUrl: BASE_URL });
      if (id !== null) onOpen(id);
    },
    [onOpen, nonce],
  );

  // The page itself stays; its only links (the map's attribution) open outside the app.
  const onShouldStart = useCallback((request: WebViewRequest) => {
    if (request.url === BASE_URL || /^(about|data):/i.test(request.url)) return true;
    if (/^https?:\/\//i.test(request.url)) Linking.openURL(request.url).catch(() => {});
    return false;
  }, []);

  if (!source) return <View testID={`${testID}-loading`} style={[styles.fill, { backgroundColor: palette.mapGround }, style]} />;

  return (
    <WebView
      testID={testID}
      source={source}
      style={[styles.fill, style]}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled={false}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStart}
      setSupportMultipleWindows={false}
      scalesPageToFit={false}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
