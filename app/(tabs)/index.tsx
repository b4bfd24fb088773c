import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BnbSection } from '@/components/home/BnbSection';
import { ExpertsSection } from '@/components/home/ExpertsSection';
import { HomeHeader } from '@/components/home/HomeHeader';
import { HomeHero } from '@/components/home/HomeHero';
import type { IntentKey } from '@/components/home/IntentTiles';
import { FeaturedSection, LatestSection, NearbySection } from '@/components/home/ListingSections';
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
import { useOpenWeb } from '@/lib/nav/navigation';
import { useNotifications } from '@/lib/notifications/feed';
import { placeCity, usePlace } from '@/lib/market/place';
import { refreshMe } from '@/lib/site/session';
import { useOpenAuthWeb } from '@/lib/nav/useOpenAuthWeb';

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
  const unread = (feed.data ?? []).filter((n) => !n.read).length;

  const latest = useLatestProperties();
  const featured = useFeaturedProperties();
  const nearby = useNearbyProperties(place);
  const stays = useHomeStays(place);
  const experts = useHomeExperts(place);

  // The profile can change on the site while the user is elsewhere (a plan bought, a role granted).
  useFocusEffect(
    useCallback(() => {
      refreshMe();
    }, []),
  );

  const refresh = () => {
    void latest.refetch();
    if (hasPlace) void nearby.refetch();
    void stays.refetch();
    void experts.refetch();
    void featured.refetch();
  };

  const push = (href: Href) => router.push(href);
  const openSearchResults = (params?: Record<string, string>) =>
    router.push((params ? { pathname: '/search-results', params } : '/search-results') as Href);
  const chooseIntent = useCallback(
    (key: IntentKey) => {
      if (key === 'sell') openAuthWeb('/post-property');
      else router.navigate({ pathname: '/search', params: { what: key } } as Href);
    },
    [openAuthWeb, router],
  );
  const openDemand = useCallback(() => router.push('/demand' as Href), [router]);

  return (
    <View style={styles.fill}>
      <HomeHeader
        me={me}
        placeLabel={place?.label ?? null}
        unread={unread}
        onLocationPressed={() => push('/location' as Href)}
        onBellPressed={() => push('/notifications')}
        onAccountPressed={() => router.navigate('/account')}
        onSignInPressed={() => push('/login')}
        onPanelPressed={() => (me?.role === 'admin' ? push('/admin' as Href) : openWeb('/agent'))}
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

        {hasPlace && (
          <NearbySection place={place} query={nearby} onSeeAll={() => openSearchResults({ city: placeCity(place) })} />
        )}
        <LatestSection
          query={latest}
          onSeeAll={() => openSearchResults()}
          onPostPressed={() => openAuthWeb('/post-property')}
          onDemandPressed={openDemand}
        />
        <FeaturedSection query={featured} onSeeAll={() => openSearchResults({ featured: 'true' })} />
        {!!stays.data?.length && <BnbSection stays={stays.data} onSeeAll={() => push('/stays' as Href)} />}
        {!!experts.data?.length && <ExpertsSection place={hasPlace ? place : null} experts={experts.data} onSeeAll={() => push('/agents' as Href)} />}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
  }),
);
