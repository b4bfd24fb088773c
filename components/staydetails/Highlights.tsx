/*
 * Lays out a stay's selling points, each an icon in a disc beside a title and a line. Which ones
 * hold, their order and their wording are decided by highlights() in details.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, GOLD, GOLD_TEXT, R, S, makeStyles } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';
import type { Stay } from '@/lib/stays/stay';
import { highlights } from './details';

/** Up to four reasons to book; nothing at all when none holds. */
export const Highlights = memo(function Highlights({ stay }: { stay: Stay }) {
  // memo skips the render while `stay` is the same object, so the hook is what lets the texts
  // follow a change of language.
  useLanguage();
  const styles = useStyles();
  // The icon is the row's key below, so two highlights in one list must not share one.
  const shown = highlights(stay);
  // Comes after the hooks, which React needs called in the same order on each render. The heading
  // goes too, so no empty block is left.
  if (shown.length === 0) return null;
  return (
    <View testID="stay-highlights" style={styles.block}>
      <Text style={styles.kicker}>{t`WHY GUESTS LOVE IT`}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {t`Stay highlights`}
      </Text>
      {shown.map((h) => (
        <View key={h.icon} style={styles.row}>
          <View style={styles.disc}>
            <Ionicons name={h.icon} size={18} color={GOLD} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{h.title}</Text>
            <Text style={styles.line}>{h.line}</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The heading's negative margin takes S.sm back from the block's gap, bringing it closer to the
 * kicker than the rows are to each other.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    block: { gap: S.md },
    kicker: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1.2, color: GOLD_TEXT },
    heading: { fontFamily: FONT.bold, fontSize: 18, color: c.onSurface, marginTop: -S.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: S.md },
    disc: { width: 40, height: 40, borderRadius: R.md, backgroundColor: c.brand, alignItems: 'center', justifyContent: 'center' },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
  }),
);
