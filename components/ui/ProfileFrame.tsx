import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { IconName } from '@/theme/icons';
import { FONT, GOLD, GOLD_DARK, GOLD_INK, GOLD_LIGHT, R, S, makeStyles } from '@/theme/theme';
import { FigureRow, type Figure } from './FigureRow';
import { PROFILE_OVERLAP, ProfileHero, type ProfileHeroProps } from './ProfileHero';

const EDGE = S.lg;
const GAP = S.sm;
/** The height of the bottom bar above the safe area, kept clear at the end of the page. */
const BAR_HEIGHT = 76;

export interface ProfileFrameProps {
  testID: string;
  hero: ProfileHeroProps;
  /** The figures card riding up over the hero, and its identifier. */
  figures: readonly Figure[];
  figuresTestID: string;
  /** The bar along the bottom edge with the ways to act; none leaves the page to its end. */
  bar?: ReactNode;
  /** The page's sections (ProfileSection). */
  children: ReactNode;
}

/** A person's public page (an expert, a host): the hero, the figures, the sections and the bar. */
export function ProfileFrame({ testID, hero, figures, figuresTestID, bar, children }: ProfileFrameProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={styles.fill} testID={testID}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: (bar ? BAR_HEIGHT : 0) + insets.bottom + S.xxl }}
        showsVerticalScrollIndicator={false}
      >
        <ProfileHero {...hero} />
        <FigureRow testID={figuresTestID} figures={figures} style={styles.figures} />
        <View style={styles.body}>{children}</View>
      </ScrollView>
      {!!bar && <View style={[styles.bar, { paddingBottom: insets.bottom + S.md }]}>{bar}</View>}
    </View>
  );
}

/** A titled section of a profile page. */
export function ProfileSection({ title, testID, children }: { title: string; testID?: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The width of a card in a profile's grid: two to a row between the page's edges. */
export function useProfileCardStyle() {
  const { width } = useWindowDimensions();
  const cardWidth = Math.max(0, Math.floor((width - 2 * EDGE - GAP) / 2));
  return useMemo(() => ({ width: cardWidth }), [cardWidth]);
}

/** A profile's cards, two to a row. */
export function ProfileGrid({ testID, children }: { testID: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.grid} testID={testID}>
      {children}
    </View>
  );
}

/** The gold button of a profile's bar; it takes the room the bar leaves. */
export function ProfileAction({ testID, icon, title, onPress }: { testID: string; icon: IconName; title: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.actionWrap, pressed && styles.pressed]}
    >
      <LinearGradient colors={[GOLD_LIGHT, GOLD, GOLD_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.action}>
        <Ionicons name={icon} size={18} color={GOLD_INK} />
        <Text style={styles.actionText}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    figures: { marginTop: -PROFILE_OVERLAP, marginHorizontal: EDGE },
    body: { paddingHorizontal: EDGE, paddingTop: S.xl, gap: S.xl },
    block: { gap: S.sm },
    heading: { fontFamily: FONT.bold, fontSize: 17, color: c.onSurface },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      paddingTop: S.md,
      paddingHorizontal: EDGE,
      backgroundColor: c.surfaceSecondary,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    actionWrap: { flex: 1 },
    action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm, height: 50, borderRadius: R.md },
    actionText: { fontFamily: FONT.bold, fontSize: 14, color: GOLD_INK },
    pressed: { opacity: 0.85 },
  }),
);
