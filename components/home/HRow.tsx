import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { S } from '@/theme/theme';

/** Cards are this far apart and this far from the screen edges. */
export const ROW_GAP = S.md;

export interface HRowProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Width of one card. */
  width: number;
  /** Draws one card; give it `CARD_FILL` so it takes the slot's width. */
  renderCard: (item: T) => ReactElement;
  /** Snap one card (and one gap) at a time. */
  snap?: boolean;
  testID?: string;
}

// Only the cards near the screen are drawn: a phone shows two and a bit, so a few on each side
// are plenty and a row of twelve never mounts all of its photos at once.
const INITIAL_CARDS = 3;
const WINDOW = 3;

/** A horizontal row of fixed-width cards. */
export function HRow<T>({ data, keyOf, width, renderCard, snap = false, testID }: HRowProps<T>) {
  const step = width + ROW_GAP;
  const slot = useMemo(() => ({ width, marginRight: ROW_GAP }), [width]);
  const renderItem: ListRenderItem<T> = useCallback(({ item }) => <View style={slot}>{renderCard(item)}</View>, [renderCard, slot]);
  // A record without an id still needs a key of its own.
  const keyExtractor = useCallback((item: T, index: number) => keyOf(item) || `#${index}`, [keyOf]);
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({ length: step, offset: ROW_GAP + step * index, index }),
    [step],
  );
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={INITIAL_CARDS}
      maxToRenderPerBatch={INITIAL_CARDS}
      windowSize={WINDOW}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      decelerationRate={snap ? 'fast' : 'normal'}
      snapToInterval={snap ? step : undefined}
      snapToAlignment="start"
      disableIntervalMomentum={snap}
    />
  );
}

/** The style a card takes in a row: the slot's whole width (one object, so memoised cards stay put). */
export const CARD_FILL = StyleSheet.create({ fill: { width: '100%' } }).fill;

const styles = StyleSheet.create({
  // The last card's own gap is the right edge's margin.
  content: { paddingLeft: ROW_GAP, paddingBottom: S.sm },
});
