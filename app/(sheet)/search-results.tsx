import { t } from '@lingui/core/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PropertyGrid } from '@/components/cards/PropertyGrid';
import type { MapArea } from '@/components/map/mapMessages';
import { FilterBar } from '@/components/results/FilterBar';
import { MapToggle } from '@/components/results/MapToggle';
import { ResultsMap } from '@/components/results/ResultsMap';
import { SaveSearch } from '@/components/results/SaveSearch';
import {
  countLine,
  initialFilters,
  mapItems,
  nearOf,
  pinsSearch,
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
import { MoreFooter } from '@/components/ui/MoreFooter';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useLanguage } from '@/lib/core/i18n';
import { useOpenSheet } from '@/lib/nav/navigation';
import { placeCity, usePlace } from '@/lib/market/place';
import { useResultPages } from '@/lib/market/resultQueries';
import { useMarkSearchOpened } from '@/lib/market/saveSearch';
import { useMe } from '@/lib/site/me';
import { mergeResults, propertyOf, type ResultEntry } from '@/lib/market/results';
import { routes } from '@/lib/nav/routes';

const NO_ENTRIES: readonly ResultEntry[] = [];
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
  // Whether the site answers pages (learnt from its first answer): a site that sends whole lists
  // is sorted here, as before, and asked nothing when the order changes.
  const [sitePages, setSitePages] = useState(false);
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  const place = usePlace();
  const currentPlaceCity = placeCity(place);
  const placePoint = useMemo<Near | null>(() => (place ? { lat: place.lat, lng: place.lng, label: placeCity(place) || place.label } : null), [place]);
  // A distance measured from the chosen place follows the place too; one the route gave stays.
  const [nearFromRoute] = useState(() => nearOf(params) !== null);
  const followPlace = useCallback(
    (city: string) => setFilters((f) => ({ ...f, city, area: null, near: !nearFromRoute && f.radius ? placePoint : f.near })),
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

  const members = useMemo(() => searchFilters(filters, params), [filters, params]);
  const list = useResultPages(searchString(filters, params, sitePages));
  const { pages, first, query } = list;
  // Learnt while drawing, as React allows for state that follows an answer.
  if (first && first.paged !== sitePages) setSitePages(first.paged);
  const answer = useMemo(() => (pages ? mergeResults(pages) : undefined), [pages]);
  const complete = answer !== undefined && !query.hasNextPage;
  const sorted = useMemo(
    () => (first?.paged ? (answer ?? NO_ENTRIES) : sortListings(answer ?? NO_ENTRIES, filters.sort)),
    [answer, first, filters.sort],
  );
  // The map draws the whole answer once it has all come; until then it reads its area's pins.
  // A pin without a price says "View", in the language of the moment.
  const unpriced = t`View`;
  const wholePins = useMemo(() => (mapMode && complete ? mapItems(sorted, unpriced) : null), [mapMode, complete, sorted, unpriced]);

  const onChange = useCallback((patch: Partial<Filters>) => setFilters((f) => ({ ...f, ...patch })), []);
  const onChangePlace = useCallback(() => router.push(routes.location()), [router]);
  const toggleMap = useCallback(() => setMapMode((on) => !on), []);
  const openListing = useCallback(
    (id: string) => {
      if (id) router.push(routes.property(id));
    },
    [router],
  );
  // The area replaces the city: the list and the map now show what is there.
  const searchArea = useCallback((area: MapArea) => setFilters((f) => ({ ...f, area, city: '' })), []);
  const { refresh, loadMore, retryMore, more } = list;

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
    // The map reads its own pins while the list's first page is still on its way.
    body = (
      <ResultsMap whole={wholePins} search={pinsSearch(filters, params)} area={filters.area} onOpen={openListing} onSearchArea={searchArea} />
    );
  } else if (answer !== undefined && answer.length > 0) {
    // A card's record is decoded when it is first drawn, and is the same object after that.
    body = (
      <PropertyGrid
        testID="search-results-list"
        entries={sorted}
        keyOf={entryKey}
        propertyOf={propertyOf}
        bottomInset={insets.bottom}
        refreshing={query.isRefetching && !query.isFetchingNextPage}
        onRefresh={refresh}
        onEndReached={loadMore}
        footer={<MoreFooter testID="search-results-more" state={more} onRetry={retryMore} />}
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
        {first !== undefined ? (
          <Text testID="search-results-count" style={styles.count}>
            {countLine(first.total, filters.city, filters.area !== null)}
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
