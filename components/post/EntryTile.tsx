/*
 * Draws one pressable tile from a menu entry: icon and arrow on top, title and subtitle below, two
 * lines each at most. The tile holds no state and does not decide where a press leads; it hands
 * the whole entry back to its parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, GOLD_DARK, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import type { PostEntry } from '@/lib/account/postMenu';
import { useLanguage } from '@/lib/core/i18n';

/** One "Manage" entry of the post menu. */
export const EntryTile = memo(function EntryTile({ entry, onPressed }: { entry: PostEntry; onPressed: (entry: PostEntry) => void }) {
  const { palette } = useTheme();
  const styles = useStyles();
  // Called for its effect on rendering alone, the result being unused. Under memo, unchanged props
  // skip a render, so only a hook in here can redraw the tile.
  useLanguage();
  return (
    <Pressable
      testID={`post-menu-${entry.key}`}
      // Named by its words, title and line, as they are seen.
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        onPressed(entry);
      }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Ionicons name={entry.icon} size={22} color={GOLD_DARK} />
        <Ionicons name="arrow-forward" size={14} color={palette.muted} style={styles.arrow} />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {entry.title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={2}>
        {entry.subtitle}
      </Text>
    </Pressable>
  );
});

/**
 * An equal share of the row for each tile: minWidth 0 lets long words shrink instead of pushing a
 * neighbour out. The arrow is turned to point up and right.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    tile: {
      flex: 1,
      minWidth: 0,
      padding: S.md,
      gap: 4,
      borderRadius: R.md,
      backgroundColor: c.surfaceSecondary,
      borderWidth: 1,
      borderColor: c.border,
    },
    pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
    top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 4 },
    arrow: { transform: [{ rotate: '-45deg' }] },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    subtitle: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
  }),
);
