/*
 * Turns the current filters into three rows of chips and turns each tap into a partial change
 * handed to `onChange`. It keeps no state of its own: a tapped chip lights up when the parent has
 * merged the patch and passed the new `filters` back. The place and the route's values decide
 * which city and price chips are offered, while `filters` alone decides which of them is active.
 * The distance chips also depend on having a point to measure from.
 */
import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { Chip } from '@/components/ui/Chip';
import type { IconName } from '@/theme/icons';
import { useLanguage } from '@/lib/core/i18n';
import { BEDROOM_CHIPS, RADIUS_CHIPS, SORT_CHIPS, TYPE_CHIPS, cityChips, isBandActive, priceChips, type Filters, type Near } from './filters';

export interface FilterBarProps {
  filters: Filters;
  /** The chosen place's city, or "". */
  placeCity: string;
  /** The route's `city`, or "". */
  cityParam: string;
  /** The route's price band and listing type (the search wizard's budget), "" when absent. */
  minParam: string;
  /**
   * The band stays the one the route came with; the band chosen since is in `filters.min` and
   * `filters.max`.
   */
  maxParam: string;
  typeParam: string;
  /** The chosen place's position, which a distance is measured from when the route gave none. */
  placePoint: Near | null;
  /**
   * Gets just the members that change, so the parent has to merge the patch into its filters and
   * not replace them.
   */
  onChange: (patch: Partial<Filters>) => void;
  /** "Change…": choose another place. */
  onChangePlace: () => void;
}

/**
 * The sideways-scrolling rows of quick filters: place and type, then price (first, so a chosen
 * budget is in view) and sort, then bedrooms and, where there is a point to measure from, the
 * distance.
 */
export const FilterBar = memo(function FilterBar({
  filters,
  placeCity,
  cityParam,
  minParam,
  maxParam,
  typeParam,
  placePoint,
  onChange,
  onChangePlace,
}: FilterBarProps) {
  // The result is unused, but the call must stay: the component is memoised, so a change of
  // language with unchanged props would not redraw its labels.
  useLanguage();
  const styles = useStyles();
  // Labels in the language of the moment: cheap enough to make on every drawing.
  const cities = cityChips(placeCity, cityParam);
  // Built from the route's band and not from `filters`, so the route's own chip stays on offer
  // after another band is tapped. A route with 1000000 to 7500000 and "buy" adds "₹10 Lakh – ₹75
  // Lakh" right after "Any price".
  const prices = priceChips({ min: minParam, max: maxParam }, typeParam);
  // A point already in the filters wins over the chosen place. Tapping a distance stores this
  // point as `near` along with the radius, so the two travel together; a chip with an empty radius
  // leaves `near` as it was. With neither point, the distance chips are not drawn.
  const from = filters.near ?? placePoint;
  const fromLabel = from?.label ?? '';
  // City and map area exclude each other. While an area is set no city chip is active and "Map
  // area" stands in for them, without a press handler; tapping a city sends `area: null` too, or
  // the area would keep hiding the city just chosen.
  return (
    <View style={styles.bar} testID="search-results-filters">
      <Row icon="location">
        {cities.map((c) => (
          <Chip
            key={c.id}
            testID={c.id}
            label={c.label}
            active={!filters.area && filters.city === c.value}
            onPress={() => onChange({ city: c.value, area: null })}
          />
        ))}
        {!!filters.area && <Chip testID="filter-city-area" label={t`Map area`} active />}
        <Chip testID="filter-city-change" label={t`Change…`} onPress={onChangePlace} />
        <View style={styles.gap} />
        {TYPE_CHIPS.map((c) => (
          <Chip key={c.id} testID={c.id} label={c.label} active={filters.type === c.value} onPress={() => onChange({ type: c.value })} />
        ))}
      </Row>
      <Row icon="pricetag-outline">
        {prices.map((c) => (
          <Chip
            key={c.id}
            testID={c.id}
            label={c.label}
            active={isBandActive(c.value, filters)}
            onPress={() => onChange({ min: c.value.min, max: c.value.max })}
          />
        ))}
        <View style={styles.gap} />
        <Glyph name="swap-vertical" />
        {SORT_CHIPS.map((c) => (
          <Chip key={c.id} testID={c.id} label={c.label} active={filters.sort === c.value} onPress={() => onChange({ sort: c.value })} />
        ))}
      </Row>
      <Row icon="bed-outline">
        {BEDROOM_CHIPS.map((c) => (
          <Chip key={c.id} testID={c.id} label={c.label} active={filters.bedrooms === c.value} onPress={() => onChange({ bedrooms: c.value })} />
        ))}
        {from && (
          <>
            <View style={styles.gap} />
            <Glyph name="navigate-outline" />
            {RADIUS_CHIPS.map((c) => (
              <Chip
                key={c.id}
                testID={c.id}
                label={c.label}
                active={filters.radius === c.value}
                onPress={() => onChange({ radius: c.value, near: c.value ? from : filters.near })}
              />
            ))}
            <Text style={styles.from} numberOfLines={1}>
              {t`of ${fromLabel}`}
            </Text>
          </>
        )}
      </Row>
    </View>
  );
});

/**
 * The glyph is inside the scrolled content, so it moves away with the chips. "handled" lets a tap
 * reach a chip while the keyboard is open, instead of being spent on closing it.
 */
function Row({ icon, children }: { icon: IconName; children: ReactNode }) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      <Glyph name={icon} />
      {children}
    </ScrollView>
  );
}

function Glyph({ name }: { name: IconName }) {
  const { palette } = useTheme();
  return <Ionicons name={name} size={16} color={palette.muted} accessible={false} />;
}

/**
 * The spacer's 8 adds to the row's gap of 6 on both sides, so groups stand 20 apart and chips
 * within a group 6. `maxWidth` makes a long place name end in an ellipsis rather than stretch the
 * row.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: { backgroundColor: c.surface, paddingVertical: S.sm, gap: S.sm, borderBottomWidth: 1, borderBottomColor: c.divider },
    row: { paddingHorizontal: S.lg, gap: 6, alignItems: 'center' },
    gap: { width: 8 },
    from: { fontFamily: FONT.regular, fontSize: 12, color: c.muted, maxWidth: 180 },
  }),
);
