import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { STEPS, indicatorText, type Step } from './wizard';

export interface WizardHeaderProps {
  step: Step;
  topInset: number;
  onBackPressed: () => void;
}

/** The chrome band: back, "STEP k OF 6 · NAME", the six segments and the step's question. */
export const WizardHeader = memo(function WizardHeader({ step, topInset, onBackPressed }: WizardHeaderProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.band, { paddingTop: topInset + S.md }]}>
      <View style={styles.row}>
        {step > 0 && (
          <Pressable
            testID="wizard-back-button"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={6}
            onPress={() => {
              haptics.light();
              onBackPressed();
            }}
            style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          >
            <Ionicons name="chevron-back" size={20} color={palette.onSiteChrome} />
          </Pressable>
        )}
        <View style={styles.progress}>
          <Text testID="wizard-step-indicator" style={styles.indicator} numberOfLines={1}>
            {indicatorText(step)}
          </Text>
          <View style={styles.segments} accessible={false}>
            {STEPS.map((s, i) => (
              <View key={s.name} style={[styles.segment, i <= step && styles.lit]} />
            ))}
          </View>
        </View>
      </View>
      <Text testID="wizard-step-title" style={styles.title} accessibilityRole="header">
        {STEPS[step].title}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    band: {
      backgroundColor: c.siteChrome,
      paddingHorizontal: S.lg,
      paddingBottom: S.lg,
      gap: S.md,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: S.md, minHeight: 40 },
    back: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: alpha(c.onSiteChrome, 0.12),
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8 },
    progress: { flex: 1, gap: S.sm },
    indicator: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 1, color: c.onSiteChrome, opacity: 0.8 },
    segments: { flexDirection: 'row', gap: S.xs },
    segment: { flex: 1, height: 4, borderRadius: R.pill, backgroundColor: alpha(c.onSiteChrome, 0.18) },
    lit: { backgroundColor: c.brandPrimary },
    title: { fontFamily: FONT.bold, fontSize: 22, color: c.onSiteChrome },
  }),
);
