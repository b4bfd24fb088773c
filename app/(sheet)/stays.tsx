import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StayCard } from '@/components/cards/StayCard';
import { ListingsMap } from '@/components/map/ListingsMap';
import type { MapItem } from '@/components/map/mapPage';
import { CountBar } from '@/components/stays/CountBar';
import { HostsSection } from '@/components/stays/HostsSection';
import { SearchCard } from '@/components/stays/SearchCard';
import { StaysHero } from '@/components/stays/StaysHero';
import { TypeChips } from '@/components/stays/TypeChips';
import {
  applySearch,
  countText,
  emptyTitle,
  hostsCity,
  hostsKicker,
  isSelectionComplete,
  nextStayType,
  searchOf,
  shownEnd,
  stayCardWidth,
  stayPins,
  staysSearch,
  type AppliedSearch,
  GRID_EDGE as EDGE,
  GRID_GAP as GAP,
} from '@/components/stays/search';
import { useOpeningCity } from '@/components/stays/useOpeningCity';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { Loading } from '@/components/ui/Loading';
import { GOLD, R, S, makeStyles } from '@/theme/theme';
import { placeCity, usePlace } from '@/lib/market/place';
import { goBackOrHome, useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { isSingleDay, type StayLength } from '@/lib/stays/bookingQueries';
import { useStayHosts, useStaysSearch } from '@/lib/stays/queries';
import type { Stay } from '@/lib/stays/stay';
import { readStayChoice, stayChoiceParams } from '@/lib/stays/choice';
import { SITE_PAGES } from '@/lib/nav/sitePages';
import { errorText } from '@/lib/site/errorText';
import { useLanguage } from '@/lib/core/i18n';

/** The stay card's width to height. */
const CARD_RATIO = 0.8;
const MAP_HEIGHT = 380;
const NO_STAYS: readonly Stay[] = [];
const NO_PINS: readonly MapItem[] = [];

const keyOf = (s: Stay) => s.stay_id;

/** Short stays by place, dates, guests, length and type, as a grid or on a map, with the area's hosts. */
export default function StaysBrowser() {
  useLanguage();
  const router = useRouter();
  const openWeb = useOpenWeb();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  const list = useRef<FlatList<Stay>>(null);

  const [length, setLength] = useState<StayLength>('night');
  const [typedWhere, setWhere] = useState<string | null>(null);
  const [dates, setDates] = useState<{ start: string | null; end: string | null }>({ start: null, end: null });
  const [isCalendarOpen, setCalendarOpen] = useState(false);
  const [guests, setGuests] = useState(1);
  const [stayType, setStayType] = useState('');
  const [chosenSearch, setApplied] = useState<AppliedSearch | null>(null);
  const [isMap, setMap] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  const placeNow = placeCity(usePlace());
  const openingCity = useOpeningCity();

  // Until the guest changes them, the where text and the search are the opening place's city.
  const where = typedWhere ?? openingCity ?? '';
  const applied = chosenSearch ?? (openingCity === null ? null : searchOf(openingCity));
  const search = applied ?? searchOf('');
  const ready = applied !== null;
  const stays = useStaysSearch(staysSearch(search, stayType), ready);
  const city = hostsCity(search, placeNow);
  const hosts = useStayHosts(city, ready);

  // The dates and guests searched for go with a tapped card, so its details quote them.
  const choice = useMemo(
    () => stayChoiceParams(readStayChoice({ check_in: search.check_in, check_out: search.check_out, guests: search.guests, slot: search.slot })),
    [search.check_in, search.check_out, search.guests, search.slot],
  );
  const single = isSingleDay(length);
  const end = shownEnd(length, dates.start, dates.end);
  const answer = stays.data;
  const isGrid = !isMap && !!answer && answer.length > 0;

  const runSearch = useCallback(() => {
    setApplied(applySearch({ where, length, start: dates.start, end: dates.end, guests }));
    setCalendarOpen(false);
  }, [where, length, dates, guests]);
  const onDatesChanged = useCallback(
    (start: string, picked: string | null) => {
      setDates({ start, end: picked });
      if (isSelectionComplete(single, start, picked)) setCalendarOpen(false);
    },
    [single],
  );
  const showAll = useCallback(() => {
    setWhere('');
    setApplied(searchOf(''));
  }, []);
  const openStay = useCallback((id: string) => {
    if (id) router.push(routes.stay(id, choice));
  }, [router, choice]);
  const { refetch: refetchStays } = stays;
  const { refetch: refetchHosts } = hosts;
  const refresh = useCallback(() => {
    void refetchStays();
    void refetchHosts();
  }, [refetchStays, refetchHosts]);

  const cardWidth = stayCardWidth(width);
  const rowLength = cardWidth / CARD_RATIO + GAP;
  const cardStyle = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  const rows = isGrid ? Math.ceil(answer.length / 2) : 0;
  const scrollToHosts = useCallback(() => {
    list.current?.scrollToOffset({ offset: Math.max(0, headerHeight + rows * rowLength - S.md), animated: true });
  }, [headerHeight, rows, rowLength]);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);

  const renderItem = useCallback<ListRenderItem<Stay>>(({ item }) => <StayCard stay={item} style={cardStyle} choice={choice} />, [cardStyle, choice]);
  // Rows have one height, so the list places them without measuring and draws only those near
  // the screen: a search of thousands of stays costs the first screen's cards, not all of them.
  const getItemLayout = useCallback(
    (_: unknown, row: number) => ({ length: rowLength, offset: headerHeight + rowLength * row, index: row }),
    [rowLength, headerHeight],
  );
  const screenRows = Math.max(2, Math.ceil(height / Math.max(rowLength, 1)) + 1);
  const pins = useMemo(() => (isMap && answer ? stayPins(answer) : NO_PINS), [isMap, answer]);

  let body: ReactNode = null;
  const loading = answer === undefined && !stays.isError;
  const staysFailed = answer === undefined && stays.isError;
  if (loading) {
    body = (
      <View style={styles.state}>
        <Loading />
      </View>
    );
  } else if (answer === undefined) {
    body = (
      <EmptyState
        testID="stays-error"
        icon="cloud-offline-outline"
        title={t`Couldn't load stays`}
        subtitle={errorText(stays.error, t`Check your internet and try again.`)}
        actions={<Button testID="stays-retry" title={t`Try again`} onPress={() => void refetchStays()} loading={stays.isFetching} />}
      />
    );
  } else if (answer.length === 0) {
    body = (
      <EmptyState
        testID="stays-empty"
        icon="bed-outline"
        title={emptyTitle(search.q)}
        subtitle={t`Try another area or dates — or list your own room.`}
        actions={
          <>
            <Button testID="stays-show-all" title={t`Show all stays`} variant="outline" onPress={showAll} />
            <Button testID="stays-host-button" title={t`Become a host`} icon="add-circle-outline" onPress={() => router.push(routes.becomeHost())} />
          </>
        }
      />
    );
  } else if (isMap) {
    body = (
      <View style={styles.map}>
        <ListingsMap testID="stays-map" items={pins} onOpen={openStay} />
      </View>
    );
  }

  const header = (
    <View onLayout={onHeaderLayout}>
      <StaysHero onBackPressed={() => goBackOrHome(router)} onHostsPressed={scrollToHosts} onTripsPressed={() => router.push(routes.trips())} />
      <SearchCard
        length={length}
        onLengthChanged={setLength}
        where={where}
        onWhereChanged={setWhere}
        start={dates.start}
        end={end}
        isCalendarOpen={isCalendarOpen}
        onDatesPressed={() => setCalendarOpen((open) => !open)}
        onDatesChanged={onDatesChanged}
        guests={guests}
        onGuestsChanged={setGuests}
        onSearchPressed={runSearch}
      />
      <TypeChips active={stayType} onTapped={(type) => setStayType((current) => nextStayType(current, type))} />
      <CountBar text={loading ? t`Loading…` : countText(answer?.length ?? 0, search.q)} isMap={isMap} onToggle={() => setMap((on) => !on)} />
      {body}
    </View>
  );

  return (
    <View style={styles.fill} testID="stays-screen">
      <FlatList
        ref={list}
        testID={isGrid ? 'stays-list' : 'stays-scroll'}
        data={isGrid ? answer : NO_STAYS}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={2}
        getItemLayout={getItemLayout}
        initialNumToRender={screenRows}
        maxToRenderPerBatch={screenRows}
        windowSize={5}
        updateCellsBatchingPeriod={30}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={header}
        ListFooterComponent={
          // Under "Couldn't load stays" the hosts would only add a second failure or a sales line.
          staysFailed ? null : (
            <HostsSection
              kicker={hostsKicker(city)}
              hosts={hosts.data}
              isLoading={hosts.isLoading || !ready}
              isFailed={hosts.isError && !hosts.data}
              onSeeAll={() => openWeb(SITE_PAGES.hosts)}
            />
          )
        }
        contentContainerStyle={{ paddingBottom: insets.bottom + S.xxl }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={stays.isRefetching} onRefresh={refresh} colors={[GOLD]} tintColor={GOLD} />}
      />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    row: { gap: GAP, paddingHorizontal: EDGE, marginBottom: GAP },
    state: { height: 220 },
    map: { height: MAP_HEIGHT, marginHorizontal: EDGE, borderRadius: R.lg, overflow: 'hidden', backgroundColor: c.surfaceTertiary },
  }),
);
