/*
 * Draws one dark card from a set of texts chosen by the caller, and holds no state of its own. The
 * texts also decide the layout: their `rolePanel` flag adds the before and after boxes, which are
 * the one place where the role and name appear. The current language affects the letter spacing of
 * the small capital headings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';
import type { SituationTexts } from '@/components/hosting/becomeHost';
import { useLanguage } from '@/lib/core/i18n';
import { alpha } from '@/theme/alpha';
import { BNB_NAVY, FONT, GOLD, GOLD_LIGHT, R, S, makeStyles } from '@/theme/theme';

/**
 * `role` and `name` are required even when `texts.rolePanel` is false; in that case neither is
 * drawn.
 */
export interface BecomeHostCardProps {
  texts: SituationTexts;
  /** The role change panel's role and name, when the panel shows. */
  role: string;
  /**
   * Drawn in the NOW box alone, cut to one line; the AFTER box repeats the role with "+ Host"
   * instead.
   */
  name: string;
}

/** The dark card of the become-host sheet: what is about to happen, in the gold palette. */
export function BecomeHostCard({ texts, role, name }: BecomeHostCardProps) {
  // Spaced letters break up Devanagari's joined headline: Hindi draws them unspaced.
  const unspaced = useLanguage() === 'hi' && UNSPACED;
  const styles = useStyles();
  // The gold words are nested inside the title's `Text`, so they continue its line and wrap with
  // it. The space between the two comes from the end of `texts.title`, as in "Upgrading your
  // profile to " followed by "Host".
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <Ionicons name="sparkles" size={12} color={GOLD} />
        <Text style={[styles.badgeText, unspaced]}>{texts.badge}</Text>
      </View>
      <Text style={styles.title} testID="become-host-title">
        {texts.title}
        <Text style={styles.gold}>{texts.gold}</Text>
      </Text>
      <Text style={styles.text}>{texts.text}</Text>
      {texts.rolePanel && (
        <View style={styles.panel} testID="become-host-upgrade">
          <View style={styles.box}>
            <Text style={[styles.boxHead, unspaced]}>{t`NOW`}</Text>
            <Text style={styles.role} numberOfLines={1}>
              {role}
            </Text>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </View>
          <Ionicons name="arrow-forward" size={18} color={GOLD} />
          <View style={[styles.box, styles.after]}>
            <Text style={[styles.boxHead, unspaced]}>{t`AFTER`}</Text>
            <Text style={[styles.role, styles.gold]} numberOfLines={2}>
              {t`${role} + Host`}
            </Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Placed after `badgeText` or `boxHead` in a style array, where the later entry wins, so it
 * overrides their spacing of 1. In other languages the entry is `false`, which React Native skips.
 */
const UNSPACED = { letterSpacing: 0 };

/**
 * The navy and gold are fixed constants, while the text colours are tints of the theme's
 * `onBrand`. Both boxes have `flex: 1`, so they share the width left by the arrow equally whatever
 * their texts; `after` only adds a border on top of `box`.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: { backgroundColor: BNB_NAVY, borderRadius: R.lg, padding: S.lg, gap: S.md },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: S.xs,
      borderRadius: R.pill,
      borderWidth: 1,
      borderColor: alpha(GOLD, 0.45),
      backgroundColor: alpha(GOLD, 0.12),
      paddingHorizontal: S.sm + 2,
      paddingVertical: 3,
    },
    badgeText: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1, color: GOLD_LIGHT },
    title: { fontFamily: FONT.bold, fontSize: 22, lineHeight: 28, color: c.onBrand },
    gold: { color: GOLD },
    text: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 18, color: alpha(c.onBrand, 0.78) },
    panel: { flexDirection: 'row', alignItems: 'center', gap: S.sm },
    box: { flex: 1, borderRadius: R.md, padding: S.md, backgroundColor: alpha(c.onBrand, 0.08), gap: 2 },
    after: { borderWidth: 1, borderColor: alpha(GOLD, 0.5) },
    boxHead: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1, color: alpha(c.onBrand, 0.6) },
    role: { fontFamily: FONT.bold, fontSize: 14, color: c.onBrand },
    name: { fontFamily: FONT.regular, fontSize: 11, color: alpha(c.onBrand, 0.7) },
  }),
);
