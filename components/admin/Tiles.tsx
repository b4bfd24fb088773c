/*
 * Draws the body of the admin panel from the fixed tables: a grid of quick actions, a grid of
 * counts and a list of sections, with a heading component to set them apart. The components hold
 * no data of their own; only the counts arrive from the parent, as `stats`. A press gives a
 * selection haptic and then hands a site path to `onOpen`, so how a page is opened is the parent's
 * decision.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AdminStats } from '@/lib/admin/queries';
import { haptics } from '@/lib/platform/haptics/haptics';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { ADMIN_SECTIONS, COUNT_TILES, QUICK_ACTIONS, countTilePath, sectionPath } from './tables';

/**
 * Receives a site path such as `/admin?tab=audit`, without a host.
 */
type Open = (path: string) => void;

/**
 * The header role lets a screen reader announce the title as a heading and jump between the groups
 * of the panel.
 */
export function Heading({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** The quick actions, three to a row, icon above label. */
export function QuickActions({ onOpen }: { onOpen: Open }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {QUICK_ACTIONS.map((a) => (
        <Pressable
          key={a.id}
          testID={`admin-action-${a.id}`}
          accessibilityRole="button"
          onPress={() => {
            haptics.selection();
            // Quick actions carry a finished path, so it is passed on as it stands; the count
            // tiles and section rows build theirs from a tab.
            onOpen(a.path);
          }}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Ionicons name={a.icon} size={22} color={palette.brandPrimary} />
          <Text style={styles.tileLabel} numberOfLines={2}>
            {a.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Today's counts, three to a row: "–" while they load, 0 for a member the answer lacks (or when
 * the stats could not be read); urgent work waiting is drawn in the brand colour.
 */
export function StatTiles({ stats, isLoading, onOpen }: { stats: AdminStats | undefined; isLoading: boolean; onOpen: Open }) {
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {COUNT_TILES.map((t) => {
        // `??` replaces only a missing value, so a real 0 stays 0. With `stats` undefined every
        // tile gets 0, which is shown once `isLoading` is false.
        const count = stats?.[t.member] ?? 0;
        // All three conditions must hold. With 3 pending agents the tile is highlighted, with 0 it
        // is not, and 40 live listings stay plain because that tile is not urgent. The loading
        // test keeps a tile showing "–" from being highlighted.
        const isHot = t.isUrgent && !isLoading && count > 0;
        return (
          <Pressable
            key={t.member}
            testID={`admin-stat-${t.member}`}
            accessibilityRole="button"
            onPress={() => {
              haptics.selection();
              // The tile for `pending_agents`, for example, opens `/admin?tab=agents&f=pending`,
              // the list behind its number.
              onOpen(countTilePath(t));
            }}
            style={({ pressed }) => [styles.tile, isHot && styles.hotTile, pressed && styles.pressed]}
          >
            <Text style={[styles.count, isHot && styles.hotCount]} testID={`admin-stat-${t.member}-count`}>
              {isLoading ? '–' : String(count)}
            </Text>
            <Text style={styles.tileLabel} numberOfLines={2}>
              {t.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One row per section of the site's admin pages. */
export function SectionRows({ onOpen }: { onOpen: Open }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.rows}>
      {ADMIN_SECTIONS.map((s) => (
        <Pressable
          key={s.tab}
          testID={`admin-section-${s.tab}`}
          accessibilityRole="button"
          onPress={() => {
            haptics.selection();
            // Opens the section with a tab and no filter, unlike a count tile, which adds `f`.
            onOpen(sectionPath(s));
          }}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Ionicons name={s.icon} size={20} color={palette.brand} />
          <View style={styles.rowTexts}>
            <Text style={styles.rowTitle}>{s.title}</Text>
            <Text style={styles.rowText} numberOfLines={2}>
              {s.text}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={palette.muted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Three tiles of 31.5% take 94.5% of the grid, and the rest must hold two gaps of S.sm. In a grid
 * 320 wide that leaves 17.6 for both; a wider tile or gap that no longer fits sends the third tile
 * to the next line.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    heading: { fontFamily: FONT.bold, fontSize: 15, color: c.onSurface, marginTop: S.xl, marginBottom: S.md },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    tile: {
      width: '31.5%',
      minHeight: 84,
      padding: S.sm + 2,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
      alignItems: 'center',
      justifyContent: 'center',
      gap: S.xs + 2,
    },
    hotTile: { borderColor: c.brandPrimary },
    pressed: { opacity: 0.8 },
    tileLabel: { fontFamily: FONT.bold, fontSize: 11, color: c.onSurfaceSecondary, textAlign: 'center' },
    count: { fontFamily: FONT.bold, fontSize: 22, color: c.onSurface },
    hotCount: { color: c.brandPrimary },
    rows: { borderRadius: R.md, borderWidth: 1, borderColor: c.border, backgroundColor: c.surfaceSecondary, overflow: 'hidden' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.divider,
    },
    rowTexts: { flex: 1, gap: 2 },
    rowTitle: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    rowText: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
  }),
);
