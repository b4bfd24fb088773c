/*
 * Draws the home screen's block of short stays: a gold label, a heading with a button to see them
 * all, and a sideways row of cards. It keeps no state; the parent supplies the stays and decides
 * what the button opens. Gold and navy are fixed theme constants, while the main heading and
 * subtitle take their colours from the palette passed to makeStyles. The label, heading and button
 * are drawn even when the list of stays is empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StayCard } from '@/components/cards/StayCard';
import { BNB_NAVY, FONT, GOLD, GOLD_DARK, GOLD_TEXT, GOLD_INK, GOLD_LIGHT, R, S, makeStyles } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import type { Stay } from '@/lib/stays/stay';
import { CARD_FILL, HRow } from './HRow';
import { CARD_WIDTH } from './ListingRow';

/**
 * Shared by the label, where it runs left to right, and the button, where it runs corner to
 * corner. `as const` keeps it a tuple of known length rather than a plain array.
 */
const GOLD_FACE = [GOLD_LIGHT, GOLD, GOLD_DARK] as const;
/**
 * Defined outside the component so the row receives the same function on every render.
 */
const keyOf = (s: Stay) => s.stay_id;

/** Short stays near the place (or anywhere), in the gold look of the stays side. */
export function BnbSection({ stays, onSeeAll }: { stays: readonly Stay[]; onSeeAll: () => void }) {
  const styles = useStyles();
  // The empty dependency list holds because the callback uses only its argument and module
  // constants. A prop used in here would have to be listed, or the cards would keep its first
  // value.
  const renderCard = useCallback((s: Stay) => <StayCard stay={s} tall style={CARD_FILL} />, []);
  return (
    <View style={styles.section} testID="home-bnb-section">
      <View style={styles.head}>
        <LinearGradient colors={GOLD_FACE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.eyebrow} testID="home-bnb-eyebrow">
          <View style={styles.disc}>
            <Ionicons name="diamond" size={9} color={GOLD} />
          </View>
          <Text style={styles.eyebrowText}>PREMIUM BNB ROOMS</Text>
          <Ionicons name="sparkles" size={11} color={GOLD_INK} />
        </LinearGradient>

        <View style={styles.titleRow}>
          <View style={styles.texts}>
            <Text style={styles.heading} accessibilityRole="header">
              Stays worth{'\n'}
              <Text style={styles.headingGold}>waking up in</Text>
            </Text>
            <Text style={styles.subtitle} testID="home-bnb-subtitle">
              Handpicked rooms, villas & holiday homes · verified hosts
            </Text>
          </View>
          <Pressable
            testID="home-bnb-see-all"
            accessibilityRole="button"
            accessibilityLabel="View all stays"
            onPress={() => {
              // The haptic call is made before the parent's handler, so it does not wait for
              // whatever that handler does.
              haptics.light();
              onSeeAll();
            }}
            style={({ pressed }) => pressed && { opacity: 0.85 }}
          >
            <LinearGradient colors={GOLD_FACE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.viewAll}>
              <Text style={styles.viewAllText}>View all</Text>
              <Ionicons name="arrow-forward" size={14} color={GOLD_INK} />
            </LinearGradient>
          </Pressable>
        </View>
      </View>
      <HRow testID="home-bnb-list" data={stays} keyOf={keyOf} width={CARD_WIDTH} renderCard={renderCard} snap />
    </View>
  );
}

/**
 * The label's disc is 18 across with 3 of padding above, below and to its left, so it sits evenly
 * in the rounded end of the pill. alignSelf keeps that pill as wide as its content instead of
 * stretching it across the section. The texts take the width left by the button and may shrink and
 * wrap, and flex-end lines the button up with their bottom edge.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    section: { paddingTop: S.xl, gap: S.md },
    head: { paddingHorizontal: S.lg, gap: S.sm },
    eyebrow: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingLeft: 3,
      paddingRight: S.sm + 2,
      paddingVertical: 3,
      borderRadius: R.pill,
    },
    disc: { width: 18, height: 18, borderRadius: 9, backgroundColor: BNB_NAVY, alignItems: 'center', justifyContent: 'center' },
    eyebrowText: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1, color: GOLD_INK },
    titleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: S.md },
    texts: { flex: 1, minWidth: 0, gap: 4 },
    heading: { fontFamily: FONT.bold, fontSize: 22, lineHeight: 27, color: c.onSurface },
    headingGold: { color: GOLD_TEXT },
    subtitle: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
    viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: S.md, paddingVertical: S.xs, minHeight: 34, borderRadius: R.pill },
    viewAllText: { fontFamily: FONT.bold, fontSize: 12, color: GOLD_INK },
  }),
);
