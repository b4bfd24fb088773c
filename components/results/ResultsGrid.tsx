import { memo, useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PropertyCard } from '@/components/cards';
import { S, makeStyles, useTheme } from '@/theme/theme';
import { propertyOf, type Listing } from './filters';

const EDGE = S.lg;
const GAP = S.md;
/** PhotoCard's width to height. */
const CARD_RATIO = 0.8;

export interface ResultsGridProps {
  listings: readonly Listing[];
  refreshing: boolean;
  onRefresh: () => void;
}

const keyOf = (item: Listing) => item.key;

/** The width of a card in a grid of two on a screen this wide. */
export function cardWidthFor(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - EDGE * 2 - GAP) / 2));
}

/**
 * The listings as cards in two columns. Every row has the same height, so the list knows where
 * each row is without measuring and draws only the rows near the screen; cards are memoised and
 * keyed by listing, so a new order redraws only the cards whose listing moved.
 */
export const ResultsGrid = memo(function ResultsGrid({ listings, refreshing, onRefresh }: ResultsGridProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();
  const cardWidth = cardWidthFor(width);
  const rowLength = cardWidth / CARD_RATIO + GAP;
  const cardStyle = useMemo(() => ({ width: cardWidth }), [cardWidth]);

  // A card's record is decoded when it is first drawn, and is the same object after that.
  const renderItem = useCallback<ListRenderItem<Listing>>(
    ({ item }) => <PropertyCard property={propertyOf(item)} style={cardStyle} />,
    [cardStyle],
  );
  const getItemLayout = useCallback(
    (_: unknown, row: number) => ({ length: rowLength, offset: EDGE + rowLength * row, index: row }),
    [rowLength],
  );
  // The list counts rows here: one screen's worth, so the first drawing fills it and no more.
  const screenRows = Math.max(2, Math.ceil(height / Math.max(rowLength, 1)) + 1);

  return (
    <FlatList
      testID="search-results-list"
      data={listings}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={2}
      getItemLayout={getItemLayout}
      initialNumToRender={screenRows}
      maxToRenderPerBatch={screenRows}
      windowSize={5}
      updateCellsBatchingPeriod={30}
      columnWrapperStyle={styles.row}
      contentContainerStyle={[styles.grid, { paddingBottom: insets.bottom + S.xl }]}
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.brandPrimary]} tintColor={palette.brandPrimary} />
      }
    />
  );
});

const useStyles = makeStyles(() =>
  StyleSheet.create({
    grid: { paddingHorizontal: EDGE, paddingTop: EDGE },
    row: { gap: GAP, marginBottom: GAP },
  }),
);
