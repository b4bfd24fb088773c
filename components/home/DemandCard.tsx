/*
 * Draws a single pressable card with an icon, two lines of fixed text and an arrow, and passes a
 * tap on to the parent. It is memoised on onPress alone, so the parent must pass a stable function
 * for repeated renders to be skipped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';

/** The way into Property On Demand: a requirement that the experts answer. */
export const DemandCard = memo(function DemandCard({ onPress }: { onPress: () => void }) {
  // The icons take their colour as a prop, so they need the palette itself besides the styles.
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="home-demand-card"
      accessibilityRole="button"
      onPress={() => {
        // Comes first so the tap is answered before onPress runs.
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Ionicons name="paper-plane-outline" size={18} color={palette.onBrand} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>Property On Demand</Text>
        <Text style={styles.line}>Tell us what you need — agents come to you</Text>
      </View>
      <Ionicons name="arrow-forward" size={18} color={palette.brandPrimary} />
    </Pressable>
  );
});

/**
 * The texts' minWidth decides when the row wraps: icon, texts and arrow need at least 38 + 80 + 18
 * = 136 plus two gaps on one line. Without that minimum the texts could shrink further instead of
 * moving down.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      // Where the texts would be squeezed beside the icon they go under it.
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderRadius: R.md,
      backgroundColor: c.surfaceTertiary,
    },
    pressed: { opacity: 0.85 },
    icon: {
      width: 38,
      height: 38,
      borderRadius: 19,
      backgroundColor: c.brand,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, minWidth: 80 },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
  }),
);
