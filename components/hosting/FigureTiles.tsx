/*
 * Lays out a host's figures as a wrapping grid of tiles. Which figures appear, how a value is
 * written and how a name becomes a label are decided by the helpers it calls, so this code only
 * deals with layout.
 */
import { StyleSheet, Text, View } from 'react-native';
import { figureLabel, figureValue, shownFigures } from '@/components/hosting/figures';
import { useLanguage } from '@/lib/core/i18n';
import type { HostFigure } from '@/lib/hosting/host';
import { BNB_NAVY, FONT, GOLD, R, S, makeStyles } from '@/theme/theme';
import { alpha } from '@/theme/alpha';

/** The host's figures, two to a row. */
export function FigureTiles({ figures }: { figures: readonly HostFigure[] }) {
  useLanguage();
  const styles = useStyles();
  // The name serves as both key and test id, so names must be unique within one list.
  return (
    <View style={styles.grid}>
      {shownFigures(figures).map((f) => (
        <View key={f.name} style={styles.tile} testID={`host-figure-${f.name}`}>
          <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
            {figureValue(f)}
          </Text>
          <Text style={styles.label} numberOfLines={2}>
            {figureLabel(f.name)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Two tiles take 92% of the row plus the gap, so a third wraps, and `flexGrow` stretches the pair
 * to fill the row. With five figures the last tile stands alone and grows to the full width.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: S.md },
    tile: {
      // Two to a row: half the width less half the gap.
      flexBasis: '46%',
      flexGrow: 1,
      borderRadius: R.md,
      padding: S.md,
      backgroundColor: BNB_NAVY,
      borderWidth: 1,
      borderColor: alpha(GOLD, 0.25),
      gap: 2,
    },
    value: { fontFamily: FONT.bold, fontSize: 18, color: GOLD },
    label: { fontFamily: FONT.regular, fontSize: 11, color: alpha(c.onBrand, 0.75) },
  }),
);
