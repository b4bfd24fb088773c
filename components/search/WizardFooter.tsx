/*
 * Draws the bar of buttons below the wizard's steps. It holds no state and decides nothing itself:
 * the functions in `wizard` work out from the step and the intent whether "Skip" appears and what
 * the main button says, and presses go straight to the caller, which makes the move.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { S, makeStyles } from '@/theme/theme';
import { Button } from '@/components/ui/Button';
import { canSkip, nextButton, type WizardState } from './wizard';

export interface WizardFooterProps {
  wizard: Pick<WizardState, 'step' | 'intent'>;
  /** Room kept below the buttons for the floating tab bar. */
  bottomSpace: number;
  onSkipPressed: () => void;
  onNextPressed: () => void;
}

/** "Skip" on the optional steps, then the main button filling the row. */
export const WizardFooter = memo(function WizardFooter({ wizard, bottomSpace, onSkipPressed, onNextPressed }: WizardFooterProps) {
  const styles = useStyles();
  // The intent matters on the first step alone: with 'sell', step 0 reads "Post property" while
  // step 1 reads "Next".
  const main = nextButton(wizard);
  return (
    <View style={[styles.bar, { paddingBottom: bottomSpace }]}>
      {canSkip(wizard.step) && (
        <Button testID="wizard-skip-button" title="Skip" variant="outline" onPress={onSkipPressed} style={styles.skip} />
      )}
      <Button testID="wizard-next-button" title={main.title} icon={main.icon} onPress={onNextPressed} style={styles.main} />
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      gap: S.md,
      paddingHorizontal: S.lg,
      paddingTop: S.md,
      backgroundColor: c.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    skip: { minWidth: 96 },
    main: { flex: 1 },
  }),
);
