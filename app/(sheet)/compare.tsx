/*
 * Lets the user pick from their saved homes and compares the picked ones in a table. The choice is
 * kept as a list of ids and narrowed on each render to homes that are still saved; those ids drive
 * the detail reads, the homes and finally the table rows. With too few saved homes the screen only
 * offers a way to browse, and with too few chosen ones the picker stays and a hint replaces the
 * table.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CompareTable } from '@/components/compare/CompareTable';
import { MAX_COMPARED, MIN_COMPARED, compareRows, toggleChosen } from '@/components/compare/table';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { formatPrice } from '@/lib/market/listing';
import { placeCity, usePlace } from '@/lib/market/place';
import { usePropertiesDetails } from '@/lib/market/queries';
import { useSaved } from '@/lib/market/shortlist';
import { useRouteParam } from '@/lib/nav/params';
import { routes } from '@/lib/nav/routes';
import { haptics } from '@/lib/platform/haptics/haptics';

/** Two to four saved homes side by side, the best of each fact marked. */
export default function CompareScreen() {
  const router = useRouter();
  const saved = useSaved();
  const place = usePlace();
  const insets = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();
  const idsParam = useRouteParam('ids');

  // The homes asked for, else the newest saved ones, at most four; only saved ones count.
  const [chosen, setChosen] = useState<string[]>(() => {
    // Splitting an empty param gives one empty string, which the filter removes, so a missing
    // param falls back to the saved homes. Repeats go before the cut: "a,b,a,c,d" becomes a, b, c,
    // d and not a, b, c. This runs once, on the first render, so later changes to the param don't
    // reset the user's choice.
    const asked = idsParam.split(',').filter(Boolean);
    const first = asked.length ? asked : saved.map((p) => p.property_id);
    return first.filter((id, i) => first.indexOf(id) === i).slice(0, MAX_COMPARED);
  });
  const savedIds = useMemo(() => new Set(saved.map((p) => p.property_id)), [saved]);
  // `chosen` may hold ids that were never saved or have since been unsaved. Everything below reads
  // `ids` instead, so removing a home from the shortlist drops it from the comparison without
  // touching the state.
  const ids = useMemo(() => chosen.filter((id) => savedIds.has(id)), [chosen, savedIds]);

  // The latest record of each home (with its expert), its saved copy until that arrives or offline.
  const details = usePropertiesDetails(ids);
  // details[i] belongs to ids[i], so the lookup must run over `ids` in its own order, before any
  // filtering. The closing filter removes undefined from the type that `find` returns.
  const homes = useMemo(
    () =>
      ids.map((id, i) => details[i]?.data?.property ?? saved.find((p) => p.property_id === id)).filter((p) => p !== undefined),
    [ids, details, saved],
  );
  // The chosen place is the point the rows are compared from, named by its city or, without one,
  // by its own label. Null when no place is set.
  const from = useMemo(() => (place ? { label: placeCity(place) || place.label, lat: place.lat, lng: place.lng } : null), [place]);
  const rows = useMemo(() => compareRows(homes, from), [homes, from]);

  // Placed after all the hooks, since React needs the same ones to run on every render. It counts
  // saved homes, not chosen ones: with three saved and one chosen the picker must still appear.
  if (saved.length < MIN_COMPARED) {
    return (
      <View style={styles.fill} testID="compare-screen">
        <ScreenHeader title="Compare homes" />
        <EmptyState
          testID="compare-too-few"
          icon="git-compare-outline"
          title="Save two homes to compare them"
          subtitle="Tap the heart on any home; then compare up to four side by side."
          actions={<Button testID="compare-browse" title="Browse properties" icon="search" onPress={() => router.navigate(routes.search())} />}
        />
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="compare-screen">
      <ScreenHeader title="Compare homes" />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + S.xxl }]}>
        <Text style={styles.hint}>
          Choose {MIN_COMPARED} to {MAX_COMPARED} saved homes · {ids.length} chosen
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.choices}>
          {saved.map((p) => {
            const on = ids.includes(p.property_id);
            // Only unchosen homes are locked at the limit. With four chosen, a fifth can't be
            // ticked, but any of the four can still be cleared to make room.
            const full = !on && ids.length >= MAX_COMPARED;
            return (
              <Pressable
                key={p.property_id}
                testID={`compare-choose-${p.property_id}`}
                accessibilityRole="checkbox"
                accessibilityLabel={p.title || p.property_id}
                accessibilityState={{ checked: on, disabled: full }}
                aria-checked={on}
                disabled={full}
                onPress={() => {
                  haptics.selection();
                  // Ids no longer saved are removed before the toggle, so they don't use up a
                  // place. If d of a, b, c, d was unsaved, the screen counts three, and ticking e
                  // works on a, b, c.
                  setChosen((c) => toggleChosen(c.filter((id) => savedIds.has(id)), p.property_id));
                }}
                style={[styles.choice, on && styles.choiceOn, full && styles.choiceFull]}
              >
                <Ionicons name={on ? 'checkbox' : 'square-outline'} size={18} color={on ? palette.onBrand : palette.muted} />
                <View style={styles.choiceText}>
                  <Text style={[styles.choiceTitle, on && styles.onChoice]} numberOfLines={1}>
                    {p.title || p.property_id}
                  </Text>
                  <Text style={[styles.choicePrice, on && styles.onChoice]} numberOfLines={1}>
                    {formatPrice(p)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        {homes.length >= MIN_COMPARED ? (
          <CompareTable homes={homes} rows={rows} onHomePressed={(id) => router.push(routes.property(id))} />
        ) : (
          <Text testID="compare-choose-more" style={styles.more}>
            Choose at least {MIN_COMPARED} homes to see them side by side.
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Each choice has a fixed width and its texts are held to one line, so a long title is cut instead
 * of stretching the row. The "on" styles come later in their arrays, which lets them override the
 * plain colours.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    body: { padding: S.lg, gap: S.md },
    hint: { fontFamily: FONT.bold, fontSize: 12, color: c.muted },
    choices: { gap: S.sm },
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      width: 180,
      padding: S.sm,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    choiceOn: { backgroundColor: c.brand, borderColor: c.brand },
    choiceFull: { opacity: 0.5 },
    choiceText: { flex: 1 },
    choiceTitle: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface },
    choicePrice: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
    onChoice: { color: c.onBrand },
    more: { fontFamily: FONT.regular, fontSize: 13, color: c.muted, textAlign: 'center', paddingVertical: S.xl },
  }),
);
