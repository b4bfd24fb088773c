import { t } from '@lingui/core/macro';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '@/theme/theme';
import { WebView } from '@/components/webview/WebView';
import type { WebViewEvent, WebViewHandle, WebViewMessage, WebViewRequest } from '@/components/webview/types';
import { SITE, TILE_SERVER } from '@/lib/core/config';
import { useLanguage } from '@/lib/core/i18n';
import { useLeaflet } from './leaflet';
import { newNonce } from '@/lib/site/pageScripts/scriptData';
import { openedId, searchedArea, type MapArea } from './mapMessages';
import type { MapContent, MapItem } from './mapPage';
import { openExternal } from '@/lib/platform/external/external';

export interface ListingsMapProps {
  items: readonly MapItem[];
  /** Called with an item's id when its pin is tapped. */
  onOpen: (id: string) => void;
  /** When given, moving the map offers "Search this area", which calls this with the area in view. */
  onSearchArea?: (area: MapArea) => void;
  /**
   * Whether new items are fitted into view (a new search); false keeps the view where it is (the
   * answer to "Search this area"). The first items are always fitted.
   */
  fit?: boolean;
  /** A line over the map (how many of the area's items it shows, say); "" for none. */
  note?: string;
  /** Also the title of the web build's frame. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The page's address: the site, so a tile server given as a site path resolves there too. */
const BASE_URL = `${SITE}/`;

/**
 * The map of clustered, priced pins, drawn by a Leaflet page in the embedded web view. The page is
 * made once; later items go into it by script, so the map keeps its place and its tiles. Until
 * the libraries have loaded (the first map only), the map's place is held by a plain view.
 */
export const ListingsMap = memo(function ListingsMap({
  items,
  onOpen,
  onSearchArea,
  fit = true,
  note = '',
  testID = 'listings-map',
  style,
}: ListingsMapProps) {
  const { palette } = useTheme();
  // The page's own texts are written into it when it is made: a new language makes it again.
  const language = useLanguage();
  const kit = useLeaflet();
  const web = useRef<WebViewHandle>(null);

  const content = useMemo<MapContent>(() => ({ items, fit, note }), [items, fit, note]);
  // The newest content, for the page made next; the content in the page now; whether it has loaded.
  const latest = useRef(content);
  const inPage = useRef<MapContent | null>(null);
  const loaded = useRef(false);
  const [page, setPage] = useState<{ nonce: string; html: string } | null>(null);

  // Gives the loaded page new content by script; content that draws the same is not sent again.
  const update = kit?.updateScript;
  const hand = useCallback(
    (c: MapContent) => {
      const was = inPage.current;
      if (!loaded.current || !web.current || !update || was === c) return;
      inPage.current = c;
      if (!was || was.items !== c.items || was.note !== c.note) web.current.injectJavaScript(update(c));
    },
    [update],
  );

  useEffect(() => {
    latest.current = content;
    hand(content);
  }, [content, hand]);

  // One page (with its nonce) per library load and palette, made with the content of that moment.
  useEffect(() => {
    if (!kit) return;
    const nonce = newNonce();
    const first = { ...latest.current, fit: true };
    inPage.current = first;
    loaded.current = false;
    setPage({
      nonce,
      html: kit.buildPage({
        ...first,
        tileServer: TILE_SERVER,
        nonce,
        texts: { searchArea: t`Search this area` },
        colours: {
          pin: palette.brand,
          pinBorder: palette.brandPrimary,
          pinText: palette.onBrand,
          ground: palette.mapGround,
          shadow: palette.shadow,
        },
        leaflet: kit.files,
      }),
    });
  }, [palette, kit, language]);

  const onLoadEnd = useCallback(() => {
    loaded.current = true;
    hand(latest.current);
  }, [hand]);

  const source = useMemo(() => (page ? { html: page.html, baseUrl: BASE_URL } : null), [page]);
  const nonce = page?.nonce ?? '';

  const onMessage = useCallback(
    (event: WebViewEvent<WebViewMessage>) => {
      const target = { nonce, baseUrl: BASE_URL };
      const id = openedId(event.nativeEvent, target);
      if (id !== null) return onOpen(id);
      const area = onSearchArea ? searchedArea(event.nativeEvent, target) : null;
      if (area) onSearchArea?.(area);
    },
    [onOpen, onSearchArea, nonce],
  );

  // The page itself stays; its only links (the map's attribution) open outside the app.
  const onShouldStart = useCallback((request: WebViewRequest) => {
    if (request.url === BASE_URL || /^(about|data):/i.test(request.url)) return true;
    if (/^https?:\/\//i.test(request.url)) openExternal(request.url).catch(() => {});
    return false;
  }, []);

  if (!source) return <View testID={`${testID}-loading`} style={[styles.fill, { backgroundColor: palette.mapGround }, style]} />;

  return (
    <WebView
      ref={web}
      testID={testID}
      source={source}
      style={[styles.fill, style]}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled={false}
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      onShouldStartLoadWithRequest={onShouldStart}
      setSupportMultipleWindows={false}
      scalesPageToFit={false}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
