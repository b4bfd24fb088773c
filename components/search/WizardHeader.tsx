/*
 * Draws the band at the top of the wizard by handing the step and, where there is one, a back
 * button to WizardProgress. It keeps no state; the caller makes the move back.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '@/components/ui/IconButton';
import { S, makeStyles } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import type { Step } from './wizard';
import { WizardProgress } from './WizardProgress';

export interface WizardHeaderProps {
  step: Step;
  topInset: number;
  onBackPressed: () => void;
}

/** The chrome band: back (after the first step), then where the wizard stands. */
export const WizardHeader = memo(function WizardHeader({ step, topInset, onBackPressed }: WizardHeaderProps) {
  const styles = useStyles();
  // Step 0 has nothing before it, so `back` is null and the progress takes the whole row, whose
  // minimum height of 40 holds either way.
  const back =
    step > 0 ? (
      <IconButton
        testID="wizard-back-button"
        label="Back"
        icon="chevron-back"
        onPress={() => {
          haptics.light();
          onBackPressed();
        }}
      />
    ) : null;
  return (
    <View style={[styles.band, { paddingTop: topInset + S.md }]}>
      <WizardProgress step={step} surface="chrome" leading={back} testID="wizard-step" />
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    band: { backgroundColor: c.siteChrome, paddingHorizontal: S.lg, paddingBottom: S.lg },
  }),
);
