/*
 * Holds the smaller blocks of a stay's page: thumbnails, badges, description, amenities, and the
 * bodies for prices, rules and reviews. Most of the wording comes ready-made from the helpers in
 * details, so these components choose layout and styles. The only state is whether the description
 * and the amenities are unfolded, each kept in its own component and flipped through the shared
 * Toggle. The picture on display belongs to the caller, as `current` and onPicked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FONT, GOLD, GOLD_DARK, GOLD_TEXT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useLanguage } from '@/lib/core/i18n';
import type { Stay } from '@/lib/stays/stay';
import { AMENITIES_SHOWN, houseRules, priceLines, stayBadges, type ReviewLine } from './details';
import { chosen } from '@/components/ui/a11y/chosen';

/**
 * A function, so the text is looked up at each render in the language of that moment. The
 * parameter's name becomes the placeholder in the message, and callers pass a number counted from
 * 1.
 */
const photoLabel = (number: number) => t`Show photo ${number}`;

/** The small pictures under the hero; the one on display is outlined in gold. */
export const Thumbs = memo(function Thumbs({ pictures, current, onPicked }: { pictures: readonly string[]; current: number; onPicked: (i: number) => void }) {
  // Called before the early return below, so the number of hooks stays the same when the pictures
  // go from one to several.
  useLanguage();
  const styles = useStyles();
  // With no picture or a single one there is nothing to choose between.
  if (pictures.length < 2) return null;
  return (
    <ScrollView testID="stay-thumbs" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
      {pictures.map((uri, i) => (
        <Pressable
          key={`${i}-${uri}`}
          testID={`stay-thumb-${i}`}
          accessibilityRole="button"
          accessibilityLabel={photoLabel(i + 1)}
          {...chosen(i === current)}
          onPress={() => onPicked(i)}
          style={[styles.thumb, i === current ? styles.thumbOn : styles.thumbOff]}
        >
          <Image source={{ uri }} style={styles.thumbImage} contentFit="cover" accessible={false} accessibilityLabel="" />
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * Draws what stayBadges() returns, in its order. A villa with instant booking, a verified host and
 * 4.26 from 9 ratings gives "Villa", "Instant book", "Verified host" and "4.3 (9)". A brand badge
 * changes its background, text and icon colours together, since each is picked to be read against
 * the other. The keys must differ within one stay.
 */
export const Badges = memo(function Badges({ stay }: { stay: Stay }) {
  const { palette } = useTheme();
  useLanguage();
  const styles = useStyles();
  return (
    <View testID="stay-badges" style={styles.badges}>
      {stayBadges(stay).map((b) => (
        <View key={b.key} style={[styles.badge, b.isBrand && styles.badgeBrand]}>
          {!!b.icon && <Ionicons name={b.icon} size={12} color={b.isBrand ? palette.onBrandPrimary : GOLD_DARK} />}
          <Text style={[styles.badgeText, b.isBrand && styles.badgeTextBrand]}>{b.label}</Text>
        </View>
      ))}
    </View>
  );
});

/** The description, four lines until "READ MORE". */
export const AboutCard = memo(function AboutCard({ description }: { description: string }) {
  useLanguage();
  const styles = useStyles();
  // Starts folded and lasts as long as the component is mounted, so a new description keeps the
  // state of the old one. When open, an undefined numberOfLines lifts the limit.
  const [isOpen, setOpen] = useState(false);
  return (
    <View testID="stay-about" style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.disc}>
          <Ionicons name="sparkles-outline" size={16} color={GOLD} />
        </View>
        <View>
          <Text style={styles.kicker}>{t`THE SPACE`}</Text>
          <Text style={styles.title} accessibilityRole="header">
            {t`About this place`}
          </Text>
        </View>
      </View>
      <Text testID="stay-description" style={styles.text} numberOfLines={isOpen ? undefined : 4}>
        {description}
      </Text>
      <Toggle testID="stay-read-more" label={isOpen ? t`SHOW LESS ‹` : t`READ MORE ›`} onPress={() => setOpen((o) => !o)} />
    </View>
  );
});

/**
 * Amenities as pills, cut to the first AMENITIES_SHOWN until the reader asks for the rest. The
 * index is part of each key, so a name listed twice doesn't clash.
 */
export const Amenities = memo(function Amenities({ amenities }: { amenities: readonly string[] }) {
  useLanguage();
  const styles = useStyles();
  const [isAll, setAll] = useState(false);
  // slice copies, so the caller's list is left as it was. A list no longer than the limit comes
  // back whole, which is why the toggle is drawn only above it.
  const shown = isAll ? amenities : amenities.slice(0, AMENITIES_SHOWN);
  // The full count, not the count on display, so the label tells how many there are in total. The
  // variable gives the message its placeholder name.
  const all = amenities.length;
  return (
    <View testID="stay-amenities" style={styles.card}>
      <Text style={styles.kicker}>{t`WHAT THIS PLACE OFFERS`}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {t`Amenities`}
      </Text>
      <View style={styles.pills}>
        {shown.map((name, i) => (
          <View key={`${i}-${name}`} style={styles.pill}>
            <Ionicons name="checkmark-circle" size={14} color={GOLD_DARK} />
            <Text style={styles.pillText}>{name}</Text>
          </View>
        ))}
      </View>
      {amenities.length > AMENITIES_SHOWN && (
        <Toggle testID="stay-amenities-see-all" label={isAll ? t`SHOW LESS ‹` : t`SEE ALL ${all} ›`} onPress={() => setAll((a) => !a)} />
      )}
    </View>
  );
});

/**
 * The text button under the description and the amenities. It keeps no state: the caller holds the
 * flag and passes the label that fits it, which is both shown and read out. The hitSlop widens the
 * touch area by 8 on each side, as the text is only 11 high.
 */
function Toggle({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
    >
      <Text style={styles.toggle}>{label}</Text>
    </Pressable>
  );
}

/**
 * Joins the lines into one Text, one per row. A stay at 2400 with 900 for 4 hours and 1250.5 for 6
 * shows "₹2,400 per night", "4 hours · ₹900" and "6 hours · ₹1,251".
 */
export function PriceBody({ stay }: { stay: Stay }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Text testID="stay-price-lines" style={styles.text}>
      {priceLines(stay).join('\n')}
    </Text>
  );
}

/**
 * House rules as bullets, then one line on smoking and pets. That line stands outside the loop, so
 * it shows even when the host wrote no rules.
 */
export function RulesBody({ stay }: { stay: Stay }) {
  useLanguage();
  const styles = useStyles();
  // The rules arrive already split, one for each bullet: " No parties \n\n  ID at check-in\r\n"
  // gives two, trimmed, with the blank line gone.
  const { rules, allowances } = houseRules(stay);
  return (
    <>
      {rules.map((rule, i) => (
        <View key={`${i}-${rule}`} style={styles.rule}>
          <View style={styles.bullet} />
          <Text style={styles.ruleText}>{rule}</Text>
        </View>
      ))}
      <Text testID="stay-allowances" style={styles.text}>
        {allowances}
      </Text>
    </>
  );
}

/**
 * Takes lines already shaped for display rather than the stay, so limiting the number of reviews
 * and filling in missing names happen before this point.
 */
export function ReviewsBody({ lines }: { lines: readonly ReviewLine[] }) {
  useLanguage();
  const styles = useStyles();
  // An empty list gets a sentence of its own, so the section doesn't open on nothing.
  if (lines.length === 0) {
    return (
      <Text testID="stay-no-reviews" style={styles.muted}>
        {t`No reviews yet — be the first guest to stay and review.`}
      </Text>
    );
  }
  // A review may have stars and a name but no text, and then only its head is drawn. The position
  // serves as the key, which is enough while the rows hold no state of their own.
  return (
    <>
      {lines.map((r, i) => (
        <View key={i} testID={`stay-review-${i}`} style={styles.review}>
          <Text style={styles.reviewHead}>{r.head}</Text>
          {!!r.text && <Text style={styles.text}>{r.text}</Text>}
        </View>
      ))}
    </>
  );
}

/**
 * Both thumbnail styles keep the 2 wide border, transparent when not chosen, so a picture doesn't
 * change size as the choice moves. A bullet 6 high with a margin of 7 above it is centred on the
 * first line of a rule, whose height is 20.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    thumbs: { gap: S.sm },
    thumb: { width: 74, height: 54, borderRadius: R.sm, overflow: 'hidden', borderWidth: 2 },
    thumbOn: { borderColor: GOLD, opacity: 1 },
    thumbOff: { borderColor: 'transparent', opacity: 0.75 },
    thumbImage: { width: '100%', height: '100%' },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: S.sm + 2,
      paddingVertical: 4,
      borderRadius: R.pill,
      backgroundColor: c.surfaceTertiary,
    },
    badgeBrand: { backgroundColor: c.brandPrimary },
    badgeText: { fontFamily: FONT.bold, fontSize: 11, color: c.onSurfaceTertiary },
    badgeTextBrand: { color: c.onBrandPrimary },
    card: { gap: S.sm, padding: S.lg, borderRadius: R.lg, borderWidth: 1, borderColor: c.border, backgroundColor: c.surfaceSecondary },
    cardHead: { flexDirection: 'row', alignItems: 'center', gap: S.md },
    disc: { width: 34, height: 34, borderRadius: 17, backgroundColor: c.brand, alignItems: 'center', justifyContent: 'center' },
    kicker: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1.2, color: GOLD_TEXT },
    title: { fontFamily: FONT.bold, fontSize: 16, color: c.onSurface },
    text: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 20, color: c.onSurfaceSecondary },
    muted: { fontFamily: FONT.regular, fontSize: 13, color: c.muted },
    toggle: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 0.8, color: c.brandPrimary },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      paddingHorizontal: S.sm + 2,
      paddingVertical: 6,
      borderRadius: R.pill,
      borderWidth: 1,
      borderColor: c.border,
    },
    pillText: { fontFamily: FONT.regular, fontSize: 12, color: c.onSurfaceSecondary },
    rule: { flexDirection: 'row', alignItems: 'flex-start', gap: S.sm },
    bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: GOLD_DARK, marginTop: 7 },
    ruleText: { flex: 1, fontFamily: FONT.regular, fontSize: 13, lineHeight: 20, color: c.onSurfaceSecondary },
    review: { gap: 2, paddingVertical: S.xs },
    reviewHead: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
  }),
);
