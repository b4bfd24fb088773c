import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { WHAT_OPTIONS, type WhatKey, type WhatOption } from '@/lib/market/listing';

/** The wizard's intents that Home offers as its first step. */
const HOME_INTENTS = ['buy', 'rent', 'lease', 'sell'] as const satisfies readonly WhatKey[];

/**
 * Derived from the list, so adding a key there widens this type too, and code that handles each
 * key may need a new case.
 */
export type IntentKey = (typeof HOME_INTENTS)[number];

/**
 * The list is widened to `WhatKey[]` because `includes` on the narrow tuple would refuse a key
 * outside the four. The type predicate lets `filter` return options whose key is an `IntentKey`,
 * which `onChosen` needs.
 */
const isHomeIntent = (o: WhatOption): o is WhatOption & { key: IntentKey } =>
  (HOME_INTENTS as readonly WhatKey[]).includes(o.key);

/** Home's tiles: the search wizard's own options (labels, lines, icons), in its order. */
export const INTENT_TILES = WHAT_OPTIONS.filter(isHomeIntent);

/**
 * The four intent tiles, two per row. Nothing is chosen on Home, so all four look alike; `sell`
 * (the one that posts rather than searches) only has its glyph in the brand orange.
 */
export const IntentTiles = memo(function IntentTiles({ onChosen }: { onChosen: (key: IntentKey) => void }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.grid}>
      {INTENT_TILES.map((t) => {
        const hot = t.key === 'sell';
        return (
          <Pressable
            key={t.key}
            testID={`home-tile-${t.key}`}
            accessibilityRole="button"
            onPress={() => {
              haptics.selection();
              onChosen(t.key);
            }}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View style={[styles.icon, hot && styles.iconHot]}>
              <Ionicons name={t.icon} size={18} color={hot ? palette.brandPrimary : palette.brand} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.label} numberOfLines={2}>
                {t.label}
              </Text>
              <Text style={styles.line} numberOfLines={2}>
                {t.sub}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    tile: {
      flexBasis: '47%',
      flexGrow: 1,
      // Two to a line only where each has room for its texts; one to a line below that.
      minWidth: 120,
      flexDirection: 'row',
      // With large text or a narrow screen the texts go under the icon rather than vanish.
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: S.sm,
      padding: S.sm + 2,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    pressed: { transform: [{ scale: 0.97 }] },
    icon: {
      width: 36,
      height: 36,
      borderRadius: R.sm + 2,
      backgroundColor: c.surfaceTertiary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    iconHot: { backgroundColor: c.brandTertiary },
    texts: { flex: 1, minWidth: 72 },
    label: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 10, color: c.muted },
  }),
);
