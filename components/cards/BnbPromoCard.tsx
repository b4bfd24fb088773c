/*
 * Draws a pressable banner in layers, from back to front: the photo, a navy shade, a thin gold
 * line, the discount badge and the block of texts. The badge is positioned absolutely and takes no
 * room in the layout, so the component compares the window's width with the text size and pushes
 * the texts down when the two would collide. A press gives haptic feedback and then pushes the
 * stays route. The badge and the Explore pill have no press handler of their own; the whole card
 * is the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import {
  BNB_NAVY,
  FONT,
  GOLD,
  GOLD_DARK,
  GOLD_INK,
  GOLD_LIGHT,
  R,
  S,
  makeStyles,
} from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import { PROMO_IMAGE } from '@/lib/core/config';
import { haptics } from '@/lib/platform/haptics/haptics';
import { routes } from '@/lib/nav/routes';

/**
 * The caller's style comes after the card's own styles and before the pressed one, so it can
 * override the minimum height, but a transform given there is replaced while the card is pressed.
 */
export interface BnbPromoCardProps {
  /** Control identifier; the discount badge is this followed by "-off-badge". */
  testID?: string;
  /** The large form of the search wizard, with the line of stay kinds. */
  big?: boolean;
  /** The caller's layout. */
  style?: StyleProp<ViewStyle>;
}

// Nearly opaque where the texts sit, thinning out towards the photo on the right.
const SHADE = [alpha(BNB_NAVY, 0.97), alpha(BNB_NAVY, 0.82), alpha(BNB_NAVY, 0.25)] as const;
/**
 * Given without locations, so the stops are evenly spaced: the line is full gold in the middle and
 * fades to nothing at both ends.
 */
const EDGE = [alpha(GOLD_LIGHT, 0), GOLD_LIGHT, alpha(GOLD_LIGHT, 0)] as const;
/**
 * Equal y values keep the gradient horizontal; without these points it would run from top to
 * bottom. Shared by the shade, the gold line, the badge and the Explore pill.
 */
const LEFT_TO_RIGHT = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;
// Below this many points of width at the normal text size the chip has no room beside the
// discount badge: the texts start under the badge instead (its top, padding and one line).
const BADGE_BESIDE_MIN_WIDTH = 300;
/**
 * The 6 is the badge's vertical padding of 3 taken twice, and S.md is its top offset, so a change
 * to offBadge must be made here too. Only the text line grows with the font: at a scale of 1.5 it
 * counts 21 instead of 14. S.sm is the gap left below the badge.
 */
const badgeClearance = (fontScale: number) => S.md + 6 + Math.ceil(14 * fontScale) + S.sm;

/** The banner that leads to the stays browser. Its discount is fixed, not any stay's. */
export const BnbPromoCard = memo(function BnbPromoCard({
  testID = 'wizard-intent-bnb',
  big = false,
  style,
}: BnbPromoCardProps) {
  const router = useRouter();
  const styles = useStyles();
  // Read through the hook so that a rotation or a new system text size lays the card out again.
  const { width, fontScale } = useWindowDimensions();
  // Text smaller than normal is not counted as extra room: a 280 wide window at 0.8 would
  // otherwise pass as 350 and keep the chip beside the badge. It also keeps the clearance from
  // shrinking below its normal size.
  const scale = Math.max(1, fontScale);
  // A 360 wide window at a scale of 1.5 counts as 240, so the texts start under the badge; at
  // normal size it stays 360 and they do not. This measures the window, not the card.
  const underBadge = width / scale < BADGE_BESIDE_MIN_WIDTH;

  const open = useCallback(() => {
    haptics.selection();
    router.push(routes.stays());
  }, [router]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.card, big && styles.cardBig, style, pressed && styles.pressed]}
    >
      <Image source={{ uri: PROMO_IMAGE }} style={StyleSheet.absoluteFill} contentFit="cover" transition={200} accessible={false} accessibilityLabel="" />
      <LinearGradient pointerEvents="none" colors={SHADE} locations={[0, 0.5, 1]} {...LEFT_TO_RIGHT} style={StyleSheet.absoluteFill} />
      <LinearGradient pointerEvents="none" colors={EDGE} {...LEFT_TO_RIGHT} style={styles.edge} />

      <LinearGradient
        testID={`${testID}-off-badge`}
        colors={[GOLD_LIGHT, GOLD, GOLD_DARK]}
        {...LEFT_TO_RIGHT}
        style={styles.offBadge}
      >
        <Text style={styles.offText}>5% OFF</Text>
      </LinearGradient>

      <View style={[styles.body, underBadge && { paddingTop: badgeClearance(scale) }]}>
        <View style={styles.chip}>
          <Ionicons name="sparkles" size={10} color={GOLD_LIGHT} />
          <Text style={styles.chipText}>
            SHORT STAYS & HOLIDAY HOMES
          </Text>
        </View>

        <Text style={[styles.title, big && styles.titleBig]} numberOfLines={2}>
          BNB <Text style={styles.gold}>Rooms</Text>
        </Text>
        {big && (
          <Text style={styles.kinds} numberOfLines={2}>
            Rooms · Flats · Villas · Holiday homes
          </Text>
        )}

        <View style={styles.row}>
          <View style={styles.point}>
            <Ionicons name="shield-checkmark" size={12} color={GOLD} />
            <Text style={styles.pointText}>Verified hosts</Text>
          </View>
          <View style={styles.point}>
            <Ionicons name="flash" size={12} color={GOLD} />
            <Text style={styles.pointText}>Instant book</Text>
          </View>
          <LinearGradient colors={[GOLD_LIGHT, GOLD_DARK]} {...LEFT_TO_RIGHT} style={styles.explore}>
            <Text style={styles.exploreText}>Explore</Text>
            <Ionicons name="arrow-forward" size={12} color={GOLD_INK} />
          </LinearGradient>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Heights are minimums, so wrapped or enlarged text makes the card grow instead of being cut by
 * its hidden overflow, which is there to clip the photo and shades to the rounded corners. The
 * body fills the card and packs its texts at the bottom.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      minHeight: 132,
      borderRadius: R.lg,
      borderWidth: 1,
      borderColor: alpha(GOLD, 0.7),
      overflow: 'hidden',
      backgroundColor: BNB_NAVY,
    },
    cardBig: { minHeight: 176 },
    pressed: { transform: [{ scale: 0.985 }] },
    edge: { position: 'absolute', top: 0, left: 24, right: 24, height: 1 },
    offBadge: {
      position: 'absolute',
      top: S.md,
      right: S.md,
      paddingHorizontal: S.sm,
      paddingVertical: 3,
      borderRadius: R.pill,
    },
    offText: { fontFamily: FONT.bold, fontSize: 10, color: GOLD_INK },
    body: { flex: 1, justifyContent: 'flex-end', padding: S.lg, gap: 6 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      maxWidth: '100%',
      gap: 4,
      paddingHorizontal: S.sm,
      paddingVertical: 3,
      borderRadius: R.pill,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: alpha(GOLD, 0.6),
      backgroundColor: alpha(GOLD, 0.12),
    },
    chipText: { flexShrink: 1, fontFamily: FONT.bold, fontSize: 9, letterSpacing: 0.8, color: GOLD_LIGHT },
    title: { fontFamily: FONT.bold, fontSize: 22, color: c.onBrand },
    titleBig: { fontSize: 28 },
    gold: { color: GOLD },
    kinds: { fontFamily: FONT.regular, fontSize: 12, color: c.onBrand, opacity: 0.85 },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: S.md, rowGap: S.xs, marginTop: 4 },
    point: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    pointText: { fontFamily: FONT.regular, fontSize: 11, color: c.onBrand },
    explore: {
      marginLeft: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: S.md,
      paddingVertical: 6,
      borderRadius: R.pill,
    },
    exploreText: { fontFamily: FONT.bold, fontSize: 12, color: GOLD_INK },
  }),
);
