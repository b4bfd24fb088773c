/*
 * Draws the home tab: a header fixed above a scrolling column with the hero and the listing
 * sections. Query hooks at the top of the component load the data, and the chosen place steers the
 * nearby, stays and experts queries. The sections get their query or its data together with a
 * handler that opens the fuller list. Pulling the column down fetches the lists again, while the
 * profile is refreshed whenever the tab gains focus.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BnbSection } from '@/components/home/BnbSection';
import { ExpertsSection } from '@/components/home/ExpertsSection';
import { HomeHeader } from '@/components/home/HomeHeader';
import { HomeHero } from '@/components/home/HomeHero';
import type { IntentKey } from '@/components/home/IntentTiles';
import { FeaturedSection, LatestSection, NearbySection } from '@/components/home/ListingSections';
import { RecentRow } from '@/components/home/RecentRow';
import { useAfterFirstFrame } from '@/components/home/useAfterFirstFrame';
import { tabSpace } from '@/components/shell/tabMetrics';
import { makeStyles, useTheme } from '@/theme/theme';
import {
  coordsOf,
  useFeaturedProperties,
  useHomeExperts,
  useHomeStays,
  useLatestProperties,
  useNearbyProperties,
} from '@/lib/market/queries';
import { useMe } from '@/lib/site/me';
import { useNotifications } from '@/lib/notifications/feed';
import { placeCity, usePlace } from '@/lib/market/place';
import { refreshMe } from '@/lib/site/session';
import { useOpenAuthWeb, useOpenWeb } from '@/lib/nav/navigation';
import { routes, type ResultsParams } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';

export default function HomeTab() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();
  const openWeb = useOpenWeb();
  const openAuthWeb = useOpenAuthWeb();

  const me = useMe();
  const place = usePlace();
  // A stored place always has a position; the check keeps an odd one from showing a dead section.
  const hasPlace = place !== null && coordsOf(place) !== null;
  const feed = useNotifications();
  // Until the feed has data the empty list stands in, so the header gets 0 rather than undefined;
  // a feed of one read and two unread entries gives 2.
  const unread = (feed.data ?? []).filter((n) => !n.read).length;

  const latest = useLatestProperties();
  const featured = useFeaturedProperties();
  const nearby = useNearbyProperties(place);
  const stays = useHomeStays(place);
  const experts = useHomeExperts(place);
  // The header, the hero and the first listing row fill a phone's screen; the rows under them
  // are read at once but drawn a frame later, so the first card is painted sooner.
  const belowFold = useAfterFirstFrame();

  // The profile can change on the site while the user is elsewhere (a plan bought, a role granted).
  useFocusEffect(
    useCallback(() => {
      // Runs at each focus, the first included. The empty dependency list keeps the callback the
      // same between renders; a new one each time would run the effect again after every render.
      refreshMe();
    }, []),
  );

  // The fetches start together and none is awaited, so a slow one holds up no other. A refetch
  // runs even a disabled query, which is why nearby is asked only when there is a position to
  // search around. The spinner follows just the latest and featured queries.
  const refresh = () => {
    void latest.refetch();
    if (hasPlace) void nearby.refetch();
    void stays.refetch();
    void experts.refetch();
    void featured.refetch();
  };

  // Called without params by the latest section; the nearby section passes its city and the
  // featured one its flag.
  const openSearchResults = (params?: ResultsParams) => router.push(routes.searchResults(params));
  const chooseIntent = useCallback(
    (key: IntentKey) => {
      // Selling goes to the site's posting page. Any other key travels in the route to the search
      // tab, which applies it on focus and then wipes it.
      if (key === 'sell') openAuthWeb(SITE_PAGES.postProperty);
      else router.navigate(routes.search(key));
    },
    [openAuthWeb, router],
  );
  const openDemand = useCallback(() => router.push(routes.demand()), [router]);

  // Stays and experts appear only once they have entries. The double negation matters: a bare
  // length of 0 would be rendered as text outside a Text, which React Native rejects.
  return (
    <View style={styles.fill}>
      <HomeHeader
        me={me}
        placeLabel={place?.label ?? null}
        unread={unread}
        onLocationPressed={() => router.push(routes.location())}
        onBellPressed={() => router.push(routes.notifications())}
        onAccountPressed={() => router.navigate(routes.account())}
        onSignInPressed={() => router.push(routes.login())}
        onPanelPressed={() => (me?.role === 'admin' ? router.push(routes.admin()) : openWeb(SITE_PAGES.agentPanel))}
      />
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={{ paddingBottom: tabSpace(insets.bottom) + 16 }}
        refreshControl={
          <RefreshControl
            refreshing={latest.isRefetching || featured.isRefetching}
            onRefresh={refresh}
            tintColor={palette.brandPrimary}
            colors={[palette.brandPrimary]}
          />
        }
      >
        <HomeHero onIntentChosen={chooseIntent} onDemandPressed={openDemand} />
        {belowFold && <RecentRow />}

        {hasPlace && (
          <NearbySection place={place} query={nearby} onSeeAll={() => openSearchResults({ city: placeCity(place) })} />
        )}
        <LatestSection
          query={latest}
          onSeeAll={() => openSearchResults()}
          onPostPressed={() => openAuthWeb(SITE_PAGES.postProperty)}
          onDemandPressed={openDemand}
        />
        {belowFold && <FeaturedSection query={featured} onSeeAll={() => openSearchResults({ featured: 'true' })} />}
        {belowFold && !!stays.data?.length && <BnbSection stays={stays.data} onSeeAll={() => router.push(routes.stays())} />}
        {belowFold && !!experts.data?.length && (
          <ExpertsSection place={hasPlace ? place : null} experts={experts.data} onSeeAll={() => router.push(routes.agents())} />
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
  }),
);
