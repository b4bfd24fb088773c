import { t } from '@lingui/core/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PropertyGrid } from '@/components/cards/PropertyGrid';
import { ListingsMap } from '@/components/map/ListingsMap';
import type { MapItem } from '@/components/map/mapPage';
import { FilterBar } from '@/components/results/FilterBar';
import { MapToggle } from '@/components/results/MapToggle';
import { SaveSearch } from '@/components/results/SaveSearch';
import {
  countLine,
  initialFilters,
  mapItems,
  nearOf,
  readParams,
  resultsTitle,
  searchFilters,
  searchString,
  sortListings,
  type Filters,
  type Near,
} from '@/components/results/filters';
import { useFollowPlace } from '@/components/results/useFollowPlace';
import { FONT, S, makeStyles } from '@/theme/theme';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { Loading } from '@/components/ui/Loading';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useLanguage } from '@/lib/core/i18n';
import { useOpenSheet } from '@/lib/nav/navigation';
import { placeCity, usePlace } from '@/lib/market/place';
import { useSearchResults } from '@/lib/market/queries';
import { useMarkSearchOpened } from '@/lib/market/saveSearch';
import { useMe } from '@/lib/site/me';
import { propertyOf, type ResultEntry } from '@/lib/market/results';
import { routes } from '@/lib/nav/routes';

const NO_ENTRIES: readonly ResultEntry[] = [];
const NO_PINS: readonly MapItem[] = [];
const entryKey = (entry: ResultEntry) => entry.key;

/**
 * The listings of a search as a grid of cards or as pins on a map, with quick filters. A link
 * that opens the results again with other parameters (a saved search's alert while these are
 * open) starts them afresh.
 */
export default function SearchResults() {
  const raw = useLocalSearchParams();
  const params = readParams(raw);
  return <Results key={searchString(initialFilters(params), params) + params.saved} opened={params} />;
}

function Results({ opened }: { opened: ReturnType<typeof readParams> }) {
  useLanguage();
  const router = useRouter();
  const openSheet = useOpenSheet();
  // The screen starts from the parameters it was opened with; later changes come from its chips.
  const [params] = useState(() => opened);
  const [filters, setFilters] = useState<Filters>(() => initialFilters(params));
  const [mapMode, setMapMode] = useState(false);
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  const place = usePlace();
  const currentPlaceCity = placeCity(place);
  const placePoint = useMemo<Near | null>(() => (place ? { lat: place.lat, lng: place.lng, label: placeCity(place) || place.label } : null), [place]);
  // A distance measured from the chosen place follows the place too; one the route gave stays.
  const [nearFromRoute] = useState(() => nearOf(params) !== null);
  const followPlace = useCallback(
    (city: string) => setFilters((f) => ({ ...f, city, near: !nearFromRoute && f.radius ? placePoint : f.near })),
    [nearFromRoute, placePoint],
  );
  useFollowPlace(currentPlaceCity, followPlace);

  // Opened from a saved search: its count of new listings starts again, and its name is the title.
  const me = useMe();
  const { mutate: markOpened, data: openedSearch } = useMarkSearchOpened();
  const openedOnce = useRef(false);
  useEffect(() => {
    if (!params.saved || !me || openedOnce.current) return;
    openedOnce.current = true;
    markOpened(params.saved, { onError: () => {} });
  }, [params.saved, me, markOpened]);
  // The saved search's own filters are the route's, as it was opened.
  const openedFrom = useMemo(
    () => (openedSearch ? { ...openedSearch, filters: searchFilters(initialFilters(params), params) } : null),
    [openedSearch, params],
  );
  const savedName = openedSearch?.name;

  const search = searchString(filters, params);
  const members = useMemo(() => searchFilters(filters, params), [filters, params]);
  const query = useSearchResults(search);
  const answer = query.data;

  const sorted = useMemo(() => sortListings(answer ?? NO_ENTRIES, filters.sort), [answer, filters.sort]);
  // A pin without a price says "View", in the language of the moment.
  const unpriced = t`View`;
  const pins = useMemo(() => (mapMode ? mapItems(sorted, unpriced) : NO_PINS), [mapMode, sorted, unpriced]);

  const onChange = useCallback((patch: Partial<Filters>) => setFilters((f) => ({ ...f, ...patch })), []);
  const onChangePlace = useCallback(() => router.push(routes.location()), [router]);
  const toggleMap = useCallback(() => setMapMode((on) => !on), []);
  const openListing = useCallback(
    (id: string) => {
      if (id) router.push(routes.property(id));
    },
    [router],
  );
  const { refetch } = query;
  const refresh = useCallback(() => void refetch(), [refetch]);

  let body: ReactNode;
  // A failed search is an error in either mode: an empty map would read as "nothing here".
  const failed = answer === undefined && query.isError && !query.isFetching;
  if (failed) {
    body = (
      <EmptyState
        testID="search-results-error"
        icon="cloud-offline-outline"
        title={t`Couldn't load properties`}
        subtitle={t`Check your internet connection.`}
        actions={<Button testID="search-results-retry" title={t`Retry`} onPress={refresh} />}
      />
    );
  } else if (mapMode) {
    body = answer === undefined ? <Loading /> : <ListingsMap testID="search-results-map" items={pins} onOpen={openListing} />;
  } else if (answer !== undefined && answer.length > 0) {
    // A card's record is decoded when it is first drawn, and is the same object after that.
    body = (
      <PropertyGrid
        testID="search-results-list"
        entries={sorted}
        keyOf={entryKey}
        propertyOf={propertyOf}
        bottomInset={insets.bottom}
        refreshing={query.isRefetching}
        onRefresh={refresh}
      />
    );
  } else if (answer !== undefined) {
    body = (
      <EmptyState
        testID="search-results-empty"
        icon="search-outline"
        title={t`No properties found here yet`}
        subtitle={t`Try another filter, or post a requirement and verified Property Experts will come to you.`}
        actions={
          <>
            <Button
              testID="search-results-demand-button"
              title={t`Property On Demand`}
              icon="megaphone-outline"
              onPress={() => router.push(routes.demand())}
            />
            <Button
              testID="search-results-agents-button"
              title={t`Find Property Experts`}
              variant="navy"
              onPress={() => openSheet('agents', { state: params.state, city: filters.city })}
            />
          </>
        }
      />
    );
  } else {
    body = <Loading />;
  }

  return (
    <View style={styles.fill} testID="search-results-screen">
      <ScreenHeader title={savedName ?? resultsTitle(params)} right={<MapToggle mapMode={mapMode} onToggle={toggleMap} />} />
      <FilterBar
        filters={filters}
        placeCity={currentPlaceCity}
        cityParam={params.city}
        minParam={params.min_price}
        maxParam={params.max_price}
        typeParam={params.listing_type}
        placePoint={placePoint}
        onChange={onChange}
        onChangePlace={onChangePlace}
      />
      <View style={styles.countRow}>
        {answer !== undefined ? (
          <Text testID="search-results-count" style={styles.count}>
            {countLine(answer.length, filters.city)}
          </Text>
        ) : (
          <View />
        )}
        <SaveSearch filters={members} placeLabel={filters.radius && filters.near ? filters.near.label : ''} openedFrom={openedFrom} />
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    countRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: S.md, paddingHorizontal: S.lg, paddingTop: S.sm },
    count: { fontFamily: FONT.bold, fontSize: 12, color: c.muted, paddingTop: S.sm },
    body: { flex: 1 },
  }),
);
