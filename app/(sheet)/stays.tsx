/*
 * Browses short stays in one FlatList whose header holds the hero, the search card, the type
 * chips, the count and, when there is no grid, the loading, error, empty or map view. The search
 * card edits drafts that count only once the search button copies them into the applied search,
 * while a type chip takes effect at once. The applied search drives the stays, the hosts, the map
 * and the choice that cards carry along. Row positions are computed, not measured, so layout and
 * scrolling depend on the same header, row and hosts heights.
 */
import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StayCard } from '@/components/cards/StayCard';
import type { MapArea } from '@/components/map/mapMessages';
import { CountBar } from '@/components/stays/CountBar';
import { HostsSection } from '@/components/stays/HostsSection';
import { SearchCard } from '@/components/stays/SearchCard';
import { StaysHero } from '@/components/stays/StaysHero';
import { StaysMap } from '@/components/stays/StaysMap';
import { TypeChips } from '@/components/stays/TypeChips';
import {
  applySearch,
  appliedArea,
  countText,
  emptyTitle,
  hostsCity,
  hostsKicker,
  isSelectionComplete,
  nextStayType,
  pinsSearch,
  searchArea,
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
import { MoreFooter } from '@/components/ui/MoreFooter';
import { useSteadyListEnd } from '@/components/ui/listEnd/listEnd';
import { GOLD, R, S, makeStyles } from '@/theme/theme';
import { placeCity, usePlace } from '@/lib/market/place';
import { goBackOrHome, useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';
import { errorText } from '@/lib/site/errorText';
import { isSingleDay, type StayLength } from '@/lib/stays/bookingQueries';
import { readStayChoice, stayChoiceParams } from '@/lib/stays/choice';
import { mergeStays, useStayHosts, useStayPages } from '@/lib/stays/queries';
import type { Stay } from '@/lib/stays/stay';
import { useLanguage } from '@/lib/core/i18n';

/** The stay card's width to height. */
const CARD_RATIO = 0.8;
/**
 * The map sits in the list's header, which is as tall as its content, so it needs a fixed height:
 * flex would have nothing to fill.
 */
const MAP_HEIGHT = 380;
/** Room the hosts section takes until it has been laid out once. */
const HOSTS_GUESS = 300;

/** A row of the list: two stay cards (or one, last), or the hosts of the area. */
type Row = { key: string; stays: readonly Stay[] } | { key: 'hosts' };
const keyOf = (row: Row) => row.key;

/**
 * The grid's rows, with the hosts among them: after the first page when more pages follow (an
 * endless grid would never reach them), else after the last row, as when the list came whole.
 */
function rowsOf(stays: readonly Stay[] | null, firstPage: number, more: boolean): Row[] {
  // With 60 stays loaded, a first page of 20 and more to come, there are 30 rows and the hosts go
  // in at min(30, 10) = 10, right after the first page. They keep that place as pages are added
  // and move to the end once the last page is in.
  const rows: Row[] = [];
  const list = stays ?? [];
  // A pair takes the key of its first stay, so a last row with one stay keeps its key when a later
  // page gives it a partner.
  for (let i = 0; i < list.length; i += 2) rows.push({ key: list[i].stay_id, stays: list.slice(i, i + 2) });
  const at = more ? Math.min(rows.length, Math.ceil(firstPage / 2)) : rows.length;
  // The hosts row is added even when there are no stays, so a null list gives exactly one row.
  rows.splice(at, 0, { key: 'hosts' });
  return rows;
}

/** Short stays by place, dates, guests, length and type, as a grid or on a map, with the area's hosts. */
export default function StaysBrowser() {
  const language = useLanguage();
  const router = useRouter();
  const openWeb = useOpenWeb();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  const list = useRef<FlatList<Row>>(null);
  useSteadyListEnd(list);

  const [length, setLength] = useState<StayLength>('night');
  // Null means the guest has not touched the field. An emptied field is '' and stays empty,
  // because ?? falls back to the opening city only for null.
  const [typedWhere, setWhere] = useState<string | null>(null);
  const [dates, setDates] = useState<{ start: string | null; end: string | null }>({ start: null, end: null });
  const [isCalendarOpen, setCalendarOpen] = useState(false);
  const [guests, setGuests] = useState(1);
  const [stayType, setStayType] = useState('');
  // Null until the guest searches, shows all stays or picks a map area. From then on it wins over
  // the opening city, even if that city becomes known later.
  const [chosenSearch, setApplied] = useState<AppliedSearch | null>(null);
  const [isMap, setMap] = useState(false);
  // Zero until the header's first layout. Every row offset starts from it, so the header reports
  // each change of its height, such as the calendar opening.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [hostsHeight, setHostsHeight] = useState(HOSTS_GUESS);
  const placeNow = placeCity(usePlace());
  const openingCity = useOpeningCity();

  // Until the guest changes them, the where text and the search are the opening place's city.
  const where = typedWhere ?? openingCity ?? '';
  const applied = chosenSearch ?? (openingCity === null ? null : searchOf(openingCity));
  const search = applied ?? searchOf('');
  const area = appliedArea(search);
  // False while neither a chosen search nor the opening city is known. Both queries receive it, so
  // the placeholder search made from '' is not taken for a request to see everything.
  const ready = applied !== null;
  const stays = useStayPages(staysSearch(search, stayType), ready);
  const { pages, first, query, more, loadMore, retryMore, refresh: refreshStays } = stays;
  const city = hostsCity(search, placeNow);
  const hosts = useStayHosts(city, ready);

  // The dates and guests searched for go with a tapped card, so its details quote them.
  const choice = useMemo(
    () => stayChoiceParams(readStayChoice({ check_in: search.check_in, check_out: search.check_out, guests: search.guests, slot: search.slot })),
    [search.check_in, search.check_out, search.guests, search.slot],
  );
  const single = isSingleDay(length);
  const end = shownEnd(length, dates.start, dates.end);
  // Undefined means no answer yet, an empty array an answer without stays. The views below depend
  // on that difference.
  const answer = useMemo(() => (pages ? mergeStays(pages) : undefined), [pages]);
  const isGrid = !isMap && !!answer && answer.length > 0;
  const hasMore = !!query.hasNextPage;
  // The map draws the whole answer once it has all come; until then it reads its area's pins.
  // The pins' prices are written in the language drawn.
  const wholePins = useMemo(
    () => (isMap && answer && !hasMore ? stayPins(answer) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isMap, answer, hasMore, language],
  );

  // Copies the drafts into the applied search. Later edits in the card leave the results alone
  // until the button is pressed again.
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
    // Sets '' and not null, since null would bring the opening city back into the field.
    setWhere('');
    setApplied(searchOf(''));
  }, []);
  const openStay = useCallback((id: string) => {
    // An empty id opens nothing; any other goes along with the dates and guests of the applied
    // search.
    if (id) router.push(routes.stay(id, choice));
  }, [router, choice]);
  // The area replaces the place: the grid and the map now show the stays there.
  const onSearchArea = useCallback(
    (a: MapArea) => {
      setWhere('');
      // Builds on the applied search and not on the card's drafts, so unsent edits do not slip in
      // when the map is moved.
      setApplied(searchArea(search, a));
    },
    [search],
  );
  const { refetch: refetchHosts } = hosts;
  const refresh = useCallback(() => {
    refreshStays();
    void refetchHosts();
  }, [refreshStays, refetchHosts]);

  const cardWidth = stayCardWidth(width);
  // A card's height plus the margin under its row: a 160-wide card is 160 / 0.8 = 200 high, so the
  // row takes 200 + GAP. Nothing measures the rows, so this has to match what is drawn; a change
  // to the card's ratio or the row's margin belongs here too.
  const rowLength = cardWidth / CARD_RATIO + GAP;
  // Kept as one object per width, since a new one on each render would rebuild renderItem and
  // redraw the cards.
  const cardStyle = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  // Under "Couldn't load stays" the hosts would only add a second failure or a sales line.
  const staysFailed = answer === undefined && query.isError;
  // Only the grid puts stays into the rows. On the map, while loading and when nothing was found,
  // the hosts row stands alone under the header.
  const rows = useMemo(
    () => (staysFailed ? [] : rowsOf(isGrid ? answer : null, first?.items.length ?? 0, hasMore)),
    [staysFailed, isGrid, answer, first, hasMore],
  );
  const hostsAt = rows.findIndex((r) => r.key === 'hosts');
  const scrollToHosts = useCallback(() => {
    // Only stay rows come before the hosts, so their count times the row length gives the
    // distance. With a header of 600, rows of 212 and the hosts at 10, that is 2720, less a small
    // margin so the section does not touch the top edge.
    list.current?.scrollToOffset({ offset: Math.max(0, headerHeight + hostsAt * rowLength - S.md), animated: true });
  }, [headerHeight, hostsAt, rowLength]);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height), []);
  const onHostsLayout = useCallback((e: LayoutChangeEvent) => setHostsHeight(e.nativeEvent.layout.height), []);

  // The 'stays' key tells the two kinds of row apart. Hosts count as failed only when there are
  // none to show, so a failed refresh keeps those already on screen.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) =>
      'stays' in item ? (
        <View style={styles.row}>
          {item.stays.map((s) => (
            <StayCard key={s.stay_id} stay={s} style={cardStyle} choice={choice} />
          ))}
        </View>
      ) : (
        <View onLayout={onHostsLayout}>
          <HostsSection
            kicker={hostsKicker(city)}
            hosts={hosts.data}
            isLoading={hosts.isLoading || !ready}
            isFailed={hosts.isError && !hosts.data}
            onSeeAll={() => openWeb(SITE_PAGES.hosts)}
          />
        </View>
      ),
    [styles.row, cardStyle, choice, onHostsLayout, city, hosts.data, hosts.isLoading, hosts.isError, ready, openWeb],
  );
  // Stay rows have one height and the hosts row its own, so the list places every row without
  // measuring and draws only those near the screen: thousands of stays cost a screen's cards.
  const getItemLayout = useCallback(
    (_: unknown, index: number) => {
      // Offsets include the header, and rows after the hosts shift by the difference in height.
      // With a header of 600, rows of 212 and hosts 300 high at index 10, row 10 starts at 2720
      // and row 11 at 600 + 2332 + 88 = 3020, just where the hosts end.
      const before = headerHeight + rowLength * index + (index > hostsAt ? hostsHeight - rowLength : 0);
      return { length: index === hostsAt ? hostsHeight : rowLength, offset: before, index };
    },
    [rowLength, headerHeight, hostsAt, hostsHeight],
  );
  // Rows that fill the screen, plus one: 800 / 212 rounds up to 4, so 5. The inner maximum avoids
  // dividing by zero or less, the outer one draws at least two.
  const screenRows = Math.max(2, Math.ceil(height / Math.max(rowLength, 1)) + 1);

  // Stays null for the grid, which the rows draw. The order of the checks counts: an undefined
  // answer is dealt with before its length is read, and a failed refresh over an existing answer
  // shows that answer, not the error.
  let body: ReactNode = null;
  const loading = answer === undefined && !query.isError;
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
        subtitle={errorText(query.error, t`Check your internet and try again.`)}
        actions={<Button testID="stays-retry" title={t`Try again`} onPress={refreshStays} loading={query.isFetching} />}
      />
    );
  } else if (answer.length === 0) {
    body = (
      <EmptyState
        testID="stays-empty"
        icon="bed-outline"
        title={emptyTitle(search.q, area !== null)}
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
        <StaysMap
          whole={wholePins}
          search={pinsSearch(search, stayType)}
          area={area}
          onOpen={openStay}
          onSearchArea={onSearchArea}
        />
      </View>
    );
  }

  // An element and not a component function: a function made anew on each render would remount the
  // header, and typing in the search card would be interrupted.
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
      <CountBar text={loading ? t`Loading…` : countText(first?.total ?? 0, search.q, area !== null)} isMap={isMap} onToggle={() => setMap((on) => !on)} />
      {body}
    </View>
  );

  // Only the grid loads further pages; without the isGrid check, the short content under the map
  // or an empty answer would count as the list's end. The pull spinner leaves out the loading of a
  // next page, which the footer stands for.
  return (
    <View style={styles.fill} testID="stays-screen">
      <FlatList
        ref={list}
        testID={isGrid ? 'stays-list' : 'stays-scroll'}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        initialNumToRender={screenRows}
        maxToRenderPerBatch={screenRows}
        windowSize={5}
        updateCellsBatchingPeriod={30}
        ListHeaderComponent={header}
        ListFooterComponent={isGrid ? <MoreFooter testID="stays-more" state={more} onRetry={retryMore} /> : null}
        onEndReached={isGrid ? loadMore : undefined}
        onEndReachedThreshold={1}
        contentContainerStyle={{ paddingBottom: insets.bottom + S.xxl }}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={query.isRefetching && !query.isFetchingNextPage} onRefresh={refresh} colors={[GOLD]} tintColor={GOLD} />}
      />
    </View>
  );
}

/**
 * The row's bottom margin is the same GAP that the computed row length adds. The map needs
 * overflow hidden for its rounded corners to clip what it draws.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    row: { flexDirection: 'row', gap: GAP, paddingHorizontal: EDGE, marginBottom: GAP },
    state: { height: 220 },
    map: { height: MAP_HEIGHT, marginHorizontal: EDGE, borderRadius: R.lg, overflow: 'hidden', backgroundColor: c.surfaceTertiary },
  }),
);
