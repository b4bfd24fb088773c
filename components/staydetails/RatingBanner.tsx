/*
 * Draws a band with a label, a line and either a score or a sparkle. ratingBanner() in details
 * makes all three texts from the stay; the only choice left here is what to put at the right end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, GOLD, R, S, makeStyles } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';
import type { Stay } from '@/lib/stays/stay';
import { ratingBanner } from './details';

/** What guests made of the stay, or that it is new. */
export const RatingBanner = memo(function RatingBanner({ stay }: { stay: Stay }) {
  useLanguage();
  const styles = useStyles();
  // A null score means the stay counts as new: an average of 4.9 with no rating count gives null
  // and so the sparkles. Otherwise the score arrives ready to show, such as "4.5 ★", and isn't
  // formatted here.
  const { label, line, score } = ratingBanner(stay);
  return (
    <View testID="stay-rating-banner" style={styles.banner}>
      <Ionicons name="ribbon" size={26} color={GOLD} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.line}>{line}</Text>
      </View>
      {score === null ? <Ionicons name="sparkles" size={22} color={GOLD} /> : <Text style={styles.score}>{score}</Text>}
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    banner: { flexDirection: 'row', alignItems: 'center', gap: S.md, padding: S.lg, borderRadius: R.lg, backgroundColor: c.brand },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    label: { fontFamily: FONT.bold, fontSize: 15, color: c.onBrand },
    line: { fontFamily: FONT.regular, fontSize: 12, color: alpha(c.onBrand, 0.75) },
    score: { fontFamily: FONT.bold, fontSize: 20, color: GOLD },
  }),
);
