/*
 * Lists experts in a two-column grid, narrowed by the state and city in the route and by typed
 * text. The text lives here as typed; a trimmed and settled copy goes into the search along with
 * the route's filters, and the query's outcome picks one of four bodies: the grid, an empty state,
 * an error with a retry, or a loading sign. The header and the search field stay above whichever
 * body is shown.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AgentCard } from '@/components/cards/AgentCard';
import { RiseIn } from '@/components/motion/RiseIn';
import { SEARCH_WAIT_MS, agentsTitle, cardDelay } from '@/components/experts/profile';
import { useSettledText } from '@/components/experts/useSettledText';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { Loading } from '@/components/ui/Loading';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { SearchField } from '@/components/ui/SearchField';
import { S, makeStyles, useTheme } from '@/theme/theme';
import type { Agent } from '@/lib/market/agent';
import { agentsSearch, useAgentsSearch } from '@/lib/market/queries';
import { useOpenWeb } from '@/lib/nav/navigation';
import { useRouteParam } from '@/lib/nav/params';
import { routes } from '@/lib/nav/routes';

/**
 * These two feed both the card width sum and the grid's padding and gaps. Keep the styles on these
 * names, or two cards will no longer fill a row exactly.
 */
const EDGE = S.lg;
const GAP = S.md;

const keyOf = (a: Agent) => a.agent_id;

/** The Property Experts directory, filtered by the route's state and city and a search. */
export default function AgentsDirectory() {
  const state = useRouteParam('state');
  const city = useRouteParam('city');
  const router = useRouter();
  const openWeb = useOpenWeb();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { palette } = useTheme();
  const styles = useStyles();
  const [typed, setTyped] = useState('');
  // Only the query sees the trimmed text; the field keeps what was typed. "villa" and "villa "
  // therefore make the same search, and a space typed between two words isn't swallowed.
  const q = useSettledText(typed.trim(), SEARCH_WAIT_MS);
  const query = useAgentsSearch(agentsSearch({ state, city, q }));
  const agents = query.data;

  // Window width less both edges and the gap, halved. With an edge of 16 and a gap of 12, a 390
  // wide window gives (390 - 32 - 12) / 2 = 173. Rounding down keeps a pair from overflowing its
  // row, and the floor of 0 guards against a very narrow window. A fixed width also keeps a lone
  // last card at half size.
  const cardWidth = Math.max(0, Math.floor((width - 2 * EDGE - GAP) / 2));
  const cardStyle = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  // Rebuilt only when the card width changes, so typing in the search field doesn't hand FlatList
  // a new renderer on every key press.
  const renderItem = useCallback<ListRenderItem<Agent>>(
    ({ item, index }) => (
      <RiseIn delayMs={cardDelay(index)} style={cardStyle}>
        <AgentCard agent={item} />
      </RiseIn>
    ),
    [cardStyle],
  );
  const { refetch } = query;

  // The order of these tests matters: data comes before the error, so a failed refresh leaves the
  // loaded experts on screen.
  let body: ReactNode;
  if (agents && agents.length > 0) {
    body = (
      <FlatList
        testID="agents-list"
        data={agents}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + S.xl }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={query.isRefetching} onRefresh={() => void refetch()} colors={[palette.brandPrimary]} tintColor={palette.brandPrimary} />
        }
      />
    );
  } else if (agents) {
    // Reached when the answer is an empty list, whether the place has no experts or the typed text
    // matches none.
    body = (
      <EmptyState
        testID="agents-empty-state"
        icon="people-outline"
        title="No agents here yet"
        subtitle="Are you a Nestrova agent? Join Nestrova and get leads from your area."
        actions={
          <>
            <Button testID="agents-join-button" title="Join as agent" icon="briefcase-outline" onPress={() => openWeb('/plans')} />
            <Button testID="agents-demand-button" title="Post a requirement" variant="navy" onPress={() => router.push(routes.demand())} />
          </>
        }
      />
    );
  } else if (query.isError) {
    body = (
      <EmptyState
        testID="agents-error"
        icon="cloud-offline-outline"
        title="Couldn't load agents"
        actions={<Button testID="agents-retry-button" title="Retry" loading={query.isFetching} onPress={() => void refetch()} />}
      />
    );
  } else {
    body = <Loading />;
  }

  // The search field sits outside `body`, so it stays mounted and keeps its focus when the results
  // change from grid to empty state and back.
  return (
    <View style={styles.fill} testID="agents-screen">
      <ScreenHeader title={agentsTitle(state, city)} />
      <View style={styles.band}>
        <SearchField
          testID="agents-search-input"
          label="Search Property Experts"
          placeholder="Search by name, agency or area"
          value={typed}
          onChangeText={setTyped}
        />
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    band: { backgroundColor: c.siteChrome, paddingHorizontal: S.lg, paddingBottom: S.md },
    grid: { paddingHorizontal: EDGE, paddingTop: EDGE },
    row: { gap: GAP, marginBottom: GAP },
  }),
);
