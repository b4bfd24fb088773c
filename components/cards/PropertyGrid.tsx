import { useCallback, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';
import { S, makeStyles, useTheme } from '@/theme/theme';
import { useSteadyListEnd } from '@/components/ui/listEnd/listEnd';
import type { Property } from '@/lib/market/property';
import { PropertyCard } from './PropertyCard';

const EDGE = S.lg;
const GAP = S.md;
/** PhotoCard's width to height. */
const CARD_RATIO = 0.8;

export interface PropertyGridProps<T> {
  testID: string;
  entries: readonly T[];
  /** The entry's list key; the same function from drawing to drawing. */
  keyOf: (entry: T) => string;
  /** The entry's listing, asked for when its card is drawn; the same function from drawing to drawing. */
  propertyOf: (entry: T) => Property;
  /** Room taken below the grid (the safe area, the tab bar); the last row scrolls clear of it. */
  bottomInset: number;
  refreshing?: boolean;
  /** A pull refreshes when given. */
  onRefresh?: () => void;
  /** Called as the end of the list comes near (a screen away): the time to read the next page. */
  onEndReached?: () => void;
  /** Drawn under the last row (the next page's spinner, or its Retry). */
  footer?: ReactElement | null;
}

/** The width of a card in a grid of two on a screen this wide. */
export function cardWidthFor(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - EDGE * 2 - GAP) / 2));
}

/**
 * Listings as cards in two columns. Every row has the same height, so the list knows where each
 * row is without measuring and draws only the rows near the screen (however many pages have
 * come, the page holds a few screens of cards); the cards are memoised with one style object per
 * width and keyed by entry, so a new order redraws only the cards whose listing moved.
 */
export function PropertyGrid<T>({
  testID,
  entries,
  keyOf,
  propertyOf,
  bottomInset,
  refreshing = false,
  onRefresh,
  onEndReached,
  footer,
}: PropertyGridProps<T>): ReactElement {
  const { width, height } = useWindowDimensions();
  const { palette } = useTheme();
  const list = useRef<FlatList<T>>(null);
  useSteadyListEnd(list);
  const styles = useStyles();
  const cardWidth = cardWidthFor(width);
  const rowLength = cardWidth / CARD_RATIO + GAP;
  const cardStyle = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  const contentStyle = useMemo(() => [styles.grid, { paddingBottom: bottomInset + S.xl }], [styles.grid, bottomInset]);

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => <PropertyCard property={propertyOf(item)} style={cardStyle} />,
    [propertyOf, cardStyle],
  );
  const getItemLayout = useCallback(
    (_: unknown, row: number) => ({ length: rowLength, offset: EDGE + rowLength * row, index: row }),
    [rowLength],
  );
  // The list counts rows here: one screen's worth, so the first drawing fills it and no more.
  const screenRows = Math.max(2, Math.ceil(height / Math.max(rowLength, 1)) + 1);

  return (
    <FlatList
      ref={list}
      testID={testID}
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={2}
      getItemLayout={getItemLayout}
      initialNumToRender={screenRows}
      maxToRenderPerBatch={screenRows}
      windowSize={5}
      updateCellsBatchingPeriod={30}
      columnWrapperStyle={styles.row}
      contentContainerStyle={contentStyle}
      showsVerticalScrollIndicator={false}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      ListFooterComponent={footer}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.brandPrimary]} tintColor={palette.brandPrimary} />
        ) : undefined
      }
    />
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    grid: { paddingHorizontal: EDGE, paddingTop: EDGE },
    row: { gap: GAP, marginBottom: GAP },
  }),
);
