import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';
import { STEPS, indicatorText, stepTitle, type Step } from './wizard';

export interface WizardProgressProps {
  step: Step;
  /** `chrome`: the wizard's navy band; `card`: Home's white wizard card. */
  surface: 'chrome' | 'card';
  /** Drawn before the indicator and the segments (the wizard's back button). */
  leading?: ReactNode;
  /** The indicator and the title carry this followed by "-indicator" and "-title". */
  testID?: string;
}

/** Where the wizard stands: "STEP k OF 6 · NAME", the six segments up to the step lit, and the step's question. */
export const WizardProgress = memo(function WizardProgress({ step, surface, leading, testID }: WizardProgressProps) {
  useLanguage();
  const styles = useStyles()[surface];
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        {leading}
        <View style={styles.progress}>
          <Text testID={testID && `${testID}-indicator`} style={styles.indicator} numberOfLines={1}>
            {indicatorText(step)}
          </Text>
          <View style={styles.segments} accessible={false}>
            {STEPS.map((s, i) => (
              <View key={s.key} style={[styles.segment, i <= step && styles.lit]} />
            ))}
          </View>
        </View>
      </View>
      <Text testID={testID && `${testID}-title`} style={styles.title} accessibilityRole="header">
        {stepTitle(step)}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((c) => {
  const shared = {
    row: { flexDirection: 'row', alignItems: 'center', gap: S.md },
    progress: { flex: 1, gap: S.sm },
    segments: { flexDirection: 'row', gap: S.xs },
    lit: { backgroundColor: c.brandPrimary },
  } as const;
  return {
    chrome: StyleSheet.create({
      ...shared,
      block: { gap: S.md },
      row: { ...shared.row, minHeight: 40 },
      indicator: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1, color: c.onSiteChrome, opacity: 0.8 },
      segment: { flex: 1, height: 4, borderRadius: R.pill, backgroundColor: alpha(c.onSiteChrome, 0.18) },
      title: { fontFamily: FONT.bold, fontSize: 22, color: c.onSiteChrome },
    }),
    card: StyleSheet.create({
      ...shared,
      block: { gap: S.sm },
      indicator: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1, color: c.brandPrimary },
      segment: { flex: 1, height: 4, borderRadius: R.pill, backgroundColor: c.border },
      title: { fontFamily: FONT.bold, fontSize: 18, color: c.onSurface },
    }),
  };
});
