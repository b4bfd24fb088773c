/*
 * Draws the gradient header of the stays browser, with a back button, a small tag line, the title,
 * a description and two pill buttons. It keeps no state and does no navigation itself: each press
 * gives a light haptic and then calls the matching callback from the parent. HERO_OVERLAP is the
 * link to the search card, since the header adds it to its bottom padding and the card uses it as
 * a negative top margin.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import type { IconName } from '@/theme/icons';
import { BNB_NAVY, FONT, GOLD, GOLD_LIGHT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useLanguage } from '@/lib/core/i18n';

/** How far the search card rides up over the hero's lower edge. */
export const HERO_OVERLAP = 36;

/**
 * The header is memoised and these callbacks are its only props, so it skips the parent's renders
 * only if the parent passes the same function objects each time.
 */
export interface StaysHeroProps {
  onBackPressed: () => void;
  onHostsPressed: () => void;
  onTripsPressed: () => void;
}

/**
 * The label arrives already translated and serves as both the visible text and the accessibility
 * label. That is why this component calls no language hook: it renders again whenever StaysHero
 * does.
 */
function Pill({ testID, icon, label, onPress }: { testID: string; icon: IconName; label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={14} color={GOLD} />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/** The stays browser's navy head: back, the title, and the ways to the hosts and the trips. */
export const StaysHero = memo(function StaysHero({ onBackPressed, onHostsPressed, onTripsPressed }: StaysHeroProps) {
  // Needed inside memo: the three callbacks don't change with the language, so the translated
  // texts depend on this hook to bring about a new render.
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  // The gradient runs from the top left corner to the bottom right, because start and end are
  // fractions of the view's size, not points.
  return (
    <LinearGradient colors={[BNB_NAVY, palette.brand]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
      <Pressable
        testID="stays-back"
        accessibilityRole="button"
        accessibilityLabel={t`Back`}
        hitSlop={6}
        onPress={() => {
          haptics.light();
          onBackPressed();
        }}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={22} color={palette.onBrand} />
      </Pressable>
      <View style={styles.kicker}>
        <Ionicons name="sparkles-outline" size={11} color={GOLD_LIGHT} />
        <Text style={styles.kickerText}>{t`SHORT STAYS & HOLIDAY HOMES`}</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        BNB <Text style={styles.gold}>{t({ message: 'Rooms', context: 'the brand BNB Rooms, after BNB' })}</Text>
      </Text>
      <Text style={styles.line}>{t`Rooms · Flats · Villas · Holiday homes — by the night or for a few hours.`}</Text>
      <View style={styles.pills}>
        <Pill testID="stays-our-hosts" icon="people-outline" label={t`Our hosts`} onPress={onHostsPressed} />
        <Pill testID="stays-my-trips" icon="airplane-outline" label={t`My trips`} onPress={onTripsPressed} />
      </View>
    </LinearGradient>
  );
});

/**
 * The hero's bottom padding is the normal spacing plus the 36 points that the search card covers.
 * Without that extra the card would slide up towards the pills. The back button is a circle
 * because its radius of 20 is half of its 40-point sides.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    hero: { paddingTop: S.lg, paddingHorizontal: S.lg, paddingBottom: S.xl + HERO_OVERLAP, gap: S.sm },
    back: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: alpha(c.onBrand, 0.12),
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: S.xs,
    },
    pressed: { opacity: 0.8 },
    kicker: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      paddingHorizontal: S.sm + 2,
      paddingVertical: 4,
      borderRadius: R.pill,
      borderWidth: 1,
      borderColor: alpha(GOLD, 0.5),
      backgroundColor: alpha(GOLD, 0.12),
    },
    kickerText: { fontFamily: FONT.bold, fontSize: 9, letterSpacing: 1, color: GOLD_LIGHT },
    title: { fontFamily: FONT.bold, fontSize: 28, color: c.onBrand },
    gold: { color: GOLD },
    line: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 18, color: alpha(c.onBrand, 0.8) },
    pills: { flexDirection: 'row', gap: S.sm, marginTop: S.xs },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      height: 32,
      paddingHorizontal: S.md,
      borderRadius: R.pill,
      backgroundColor: alpha(c.onBrand, 0.1),
      borderWidth: 1,
      borderColor: alpha(c.onBrand, 0.18),
    },
    pillText: { fontFamily: FONT.bold, fontSize: 12, color: c.onBrand },
  }),
);
