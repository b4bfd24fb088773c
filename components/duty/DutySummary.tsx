/*
 * Shows a duty record as a collapsible card: a header that toggles, four figures that stay
 * visible, and a list of today's entries when open. The record comes from useDuty, and
 * summaryFigures reduces it to display values on each render, using the time the data arrived as
 * its clock. The only state held here is whether the list is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDuty } from '@/lib/duty/queries';
import { haptics } from '@/lib/platform/haptics/haptics';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { clockText, kindLabel, summaryFigures } from './summary';

/**
 * Shown when no entry falls on today's date, even if the record holds entries from other days. It
 * is a plain constant, so it does not follow the app's language.
 */
const EMPTY_TODAY = 'Aaj abhi koi kaam log nahi hua. Duty page pe visit / property add karein.';

/**
 * Today's figures and work log of a duty record, on the dark chrome of the web page's header or
 * the admin panel's card. Draws nothing until the record has arrived.
 */
export function DutySummary({ token }: { token: string }) {
  const duty = useDuty(token);
  // Lives in the component, so a data refresh leaves the list open or closed as the user set it.
  const [isExpanded, setExpanded] = useState(false);
  const { palette } = useTheme();
  const styles = useStyles();
  const record = duty.data;
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and an
  // earlier return would change their number once the record arrives.
  if (!record) return null;

  // "Today" as of the record's arrival; the 30 s poll keeps it current past midnight.
  const figures = summaryFigures(record, duty.dataUpdatedAt);
  // A property found counts in two tiles. With 125 minutes, 3 km and four entries today, one of
  // them property_found, the tiles read "2h 5m", "3.0", "4" and "1". The ids also form the tiles'
  // test identifiers.
  const tiles = [
    { id: 'hours', value: figures.hours, label: 'Duty time' },
    { id: 'km', value: figures.km, label: 'km today' },
    { id: 'visits', value: String(figures.visits), label: 'Places / work' },
    { id: 'found', value: String(figures.found), label: 'Properties' },
  ];

  // In the open list an entry shows its local time, then its kind's label, then the note after a
  // dash if there is one. A kind without a label appears as its raw code.
  return (
    <View style={styles.card} testID="duty-summary">
      <Pressable
        testID="duty-summary-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => {
          haptics.selection();
          // The updater form flips the latest value, so two quick taps before a re-render cancel
          // out instead of both setting the same state.
          setExpanded((v) => !v);
        }}
        style={styles.head}
      >
        <Ionicons name="today-outline" size={16} color={palette.onSiteChrome} />
        <Text style={styles.title} numberOfLines={1}>
          {`Aaj ka summary${record.name ? ` · ${record.name}` : ''}`}
        </Text>
        {figures.onDuty ? (
          <View style={styles.pill}>
            <Ionicons name="radio-button-on" size={10} color={palette.onSiteChrome} />
            <Text style={styles.pillText}>ON DUTY</Text>
          </View>
        ) : null}
        <Ionicons name={isExpanded ? 'chevron-up' : 'chevron-down'} size={16} color={palette.onSiteChrome} />
      </Pressable>
      <View style={styles.tiles}>
        {tiles.map((t) => (
          <View key={t.id} style={styles.tile}>
            <Text style={styles.value} testID={`duty-summary-${t.id}`} numberOfLines={1}>
              {t.value}
            </Text>
            <Text style={styles.label} numberOfLines={1}>
              {t.label}
            </Text>
          </View>
        ))}
      </View>
      {isExpanded ? (
        <ScrollView testID="duty-summary-list" style={styles.list} nestedScrollEnabled>
          {figures.today.length === 0 ? (
            <Text style={styles.empty}>{EMPTY_TODAY}</Text>
          ) : (
            figures.today.map((a) => (
              <View key={a.id} style={styles.row}>
                <Text style={styles.time}>{clockText(a.at)}</Text>
                <Text style={styles.entry} numberOfLines={2}>
                  {`${kindLabel(a.kind)}${a.note ? ` — ${a.note}` : ''}`}
                </Text>
              </View>
            ))
          )}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The list is capped at a height of 180 and scrolls inside the card, so a long day cannot push the
 * page down. The minimum width on the time keeps the entries aligned in a column, and flex: 1
 * gives the tiles equal widths whatever their text.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      marginHorizontal: S.md,
      marginBottom: S.sm,
      padding: S.sm + 2,
      borderRadius: R.md,
      backgroundColor: alpha(c.onSiteChrome, 0.08),
      borderWidth: 1,
      borderColor: alpha(c.onSiteChrome, 0.12),
      gap: S.sm,
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: S.xs + 2 },
    title: { flex: 1, fontFamily: FONT.bold, fontSize: 12, color: c.onSiteChrome },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: S.sm,
      paddingVertical: 2,
      borderRadius: R.pill,
      backgroundColor: c.verified,
    },
    pillText: { fontFamily: FONT.bold, fontSize: 9, color: c.onSiteChrome, letterSpacing: 0.5 },
    tiles: { flexDirection: 'row', gap: S.xs + 2 },
    tile: {
      flex: 1,
      paddingVertical: S.xs + 2,
      borderRadius: R.sm,
      backgroundColor: alpha(c.onSiteChrome, 0.08),
      alignItems: 'center',
    },
    value: { fontFamily: FONT.bold, fontSize: 14, color: c.onSiteChrome },
    label: { fontFamily: FONT.regular, fontSize: 9, color: alpha(c.onSiteChrome, 0.7) },
    list: { maxHeight: 180 },
    empty: { fontFamily: FONT.regular, fontSize: 11, color: alpha(c.onSiteChrome, 0.8), paddingVertical: S.xs },
    row: { flexDirection: 'row', gap: S.sm, paddingVertical: S.xs },
    time: { fontFamily: FONT.bold, fontSize: 11, color: c.brandPrimaryOnChrome, minWidth: 64 },
    entry: { flex: 1, fontFamily: FONT.regular, fontSize: 11, color: c.onSiteChrome },
  }),
);
