/*
 * Renders a text input under its label, with the text owned by the caller: `value` comes in and
 * edits go out through `onChangeText`. Props that the component does not name itself travel in
 * `input` and are spread onto the TextInput.
 */
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

/**
 * A prop added to this list reaches the input through the `...input` spread with no further
 * wiring. `multiline` is named separately because it also picks a style.
 */
export interface TextFieldProps
  extends Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'maxLength' | 'autoCapitalize' | 'autoComplete' | 'multiline' | 'placeholder'> {
  label: string;
  /**
   * Each edit must come back through this prop, or the input returns to the old text.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** A locked form shows its values without letting them change. */
  editable?: boolean;
  testID?: string;
  /** The field's box in its row (a field beside another takes `{ flex: 1 }`). */
  style?: StyleProp<ViewStyle>;
}

/** A label over a text field, as the app's forms use them. */
export function TextField({ label, value, onChangeText, editable = true, testID, multiline, style, ...input }: TextFieldProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.wrap, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        multiline={multiline}
        autoCorrect={false}
        placeholderTextColor={palette.muted}
        style={[styles.input, multiline && styles.multiline, !editable && styles.locked]}
        {...input}
      />
    </View>
  );
}

/**
 * Later entries of the input's style array win: `multiline` raises the minimum height from 46 to
 * 88, and `locked` replaces the fill and text colours but keeps the border.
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
