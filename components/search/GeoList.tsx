/*
 * Draws a search field above a scrolling list of place names and reports the tapped name to the
 * caller. The typed text is the one piece of state held here: matchItems narrows the items by it,
 * and FlatList draws what is left as memoised rows. The choice itself lives with the caller: a tap
 * goes out through `onSelected` and comes back as `value`, which marks the matching row. Row
 * height, gap and computed layout have to agree, since the list relies on those sums instead of
 * measuring.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { Loading } from '@/components/ui/Loading';
import { SearchField } from '@/components/ui/SearchField';
import type { GeoItem } from '@/lib/market/geo';
import { haptics } from '@/lib/platform/haptics/haptics';
import { matchItems, optionTestId } from './options';
import { chosen } from '@/components/ui/a11y/chosen';

export interface GeoListProps {
  items: readonly GeoItem[];
  /**
   * While true, Loading takes the place of the list alone. The search field stays mounted, so text
   * typed meanwhile filters the items once they arrive.
   */
  loading: boolean;
  /** The name chosen so far, marked in the list. */
  value: string;
  onSelected: (name: string) => void;
  placeholder: string;
  /** Identifier prefix: "{prefix}-search-input", "{prefix}-option-{name}". */
  prefix: string;
}

/** Rows have one fixed height so the list can place them without measuring. */
const ROW_HEIGHT = 52;
const ROW_GAP = S.xs;
/**
 * The distance from one row's top to the next. The gap counts because each row, the last one
 * included, carries it as a bottom margin.
 */
const ROW_STRIDE = ROW_HEIGHT + ROW_GAP;

/**
 * The name doubles as the React key, so names have to be unique within one list.
 */
const keyOf = (item: GeoItem) => item.name;
/**
 * Row 3 starts at 3 × ROW_STRIDE. This holds because the list has no header and its content no top
 * padding; adding either means adding the same amount to `offset`.
 */
const layoutOf = (_: ArrayLike<GeoItem> | null | undefined, index: number) => ({
  length: ROW_STRIDE,
  offset: ROW_STRIDE * index,
  index,
});

/** A searchable list of place names. The search starts empty each time the list is drawn anew. */
export const GeoList = memo(function GeoList({ items, loading, value, onSelected, placeholder, prefix }: GeoListProps) {
  const styles = useStyles();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => matchItems(items, search), [items, search]);

  // Rebuilt when `value` changes, so that rows get a fresh `isChosen`; typing in the search field
  // leaves it the same function.
  const renderItem: ListRenderItem<GeoItem> = useCallback(
    ({ item }) => (
      <GeoRow
        name={item.name}
        isChosen={item.name === value}
        testID={optionTestId(prefix, item.name)}
        onSelected={onSelected}
      />
    ),
    [onSelected, prefix, value],
  );

  return (
    <View style={styles.fill}>
      <SearchField testID={`${prefix}-search-input`} placeholder={placeholder} value={search} onChangeText={setSearch} style={styles.field} />
      {loading ? (
        <Loading />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          extraData={value}
          // A tap on a row must choose it even while the keyboard is up; a drag puts it away.
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.list}
          initialNumToRender={14}
          windowSize={7}
        />
      )}
    </View>
  );
});

interface GeoRowProps {
  name: string;
  isChosen: boolean;
  testID: string;
  onSelected: (name: string) => void;
}

/**
 * When the choice moves, memo lets just the old and the new row draw again, provided the caller
 * passes the same `onSelected` function between renders.
 */
const GeoRow = memo(function GeoRow({ name, isChosen, testID, onSelected }: GeoRowProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      {...chosen(isChosen)}
      onPress={() => {
        haptics.selection();
        onSelected(name);
      }}
      style={({ pressed }) => [styles.row, isChosen && styles.rowChosen, pressed && styles.pressed]}
    >
      <Text style={[styles.name, isChosen && styles.nameChosen]} numberOfLines={1}>
        {name}
      </Text>
      {isChosen && <Ionicons name="checkmark-circle" size={20} color={palette.brandPrimary} />}
    </Pressable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    field: { marginHorizontal: S.lg, marginBottom: S.md },
    list: { paddingHorizontal: S.lg, paddingBottom: S.lg },
    row: {
      height: ROW_HEIGHT,
      marginBottom: ROW_GAP,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: S.sm,
      paddingHorizontal: S.md + 2,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    rowChosen: { borderColor: c.brandPrimary, backgroundColor: c.brandTertiary },
    pressed: { opacity: 0.8 },
    name: { flex: 1, fontFamily: FONT.regular, fontSize: 14, color: c.onSurface },
    nameChosen: { fontFamily: FONT.bold, color: c.onBrandTertiary },
  }),
);
