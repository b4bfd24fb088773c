/*
 * Draws a labelled text input whose value lives with the parent: edits go out through onChangeText
 * and come back as value. The theme supplies the colours, and the multiline and locked looks are
 * layered over the base input style.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

/**
 * The list limits which native input props a caller may pass; those not handled by name reach the
 * TextInput through the spread.
 */
export interface FieldProps extends Pick<TextInputProps, 'keyboardType' | 'maxLength' | 'autoCapitalize' | 'multiline' | 'placeholder' | 'autoComplete'> {
  label: string;
  value: string;
  /**
   * Must lead to a new value, since the input is controlled and shows what value says.
   */
  onChangeText: (text: string) => void;
  /** A locked form shows its values without letting them change. */
  editable?: boolean;
  /**
   * Placed on the input, not on the wrapper, so a test can type into it directly.
   */
  testID: string;
}

/** A label over a text field, as the verification forms use them. */
export function Field({ label, value, onChangeText, editable = true, testID, multiline, ...input }: FieldProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        multiline={multiline}
        placeholderTextColor={palette.muted}
        style={[styles.input, multiline && styles.multiline, !editable && styles.locked]}
        {...input}
      />
    </View>
  );
}

/**
 * Later styles win, so a multiline field grows from a minimum of 46 to 88 and a locked one swaps
 * its background and text colour. textAlignVertical starts the text at the top on Android.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { gap: S.xs },
    label: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface },
    input: {
      minHeight: 46,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
      paddingHorizontal: S.md,
      paddingVertical: S.sm,
      fontFamily: FONT.regular,
      fontSize: 14,
      color: c.onSurface,
    },
    multiline: { minHeight: 88, textAlignVertical: 'top' },
    locked: { backgroundColor: c.surfaceTertiary, color: c.onSurfaceTertiary },
  }),
);
