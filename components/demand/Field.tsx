/*
 * Draws a label over a themed text input whose text is owned by the caller. The label doubles as
 * the input's accessibility label, so a screen reader announces the same words that are displayed.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

/**
 * Just these input props can be passed on. They are spread after the fixed ones, so adding `style`
 * or `autoCorrect` to this list would let a caller override the values set below.
 */
export interface FieldProps extends Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'multiline' | 'autoCapitalize' | 'maxLength'> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  testID: string;
}

/** A labelled text field of the form. */
export function Field({ label, value, onChangeText, placeholder, testID, multiline, ...input }: FieldProps) {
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
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        autoCorrect={false}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multi]}
        {...input}
      />
    </View>
  );
}

/**
 * `multi` follows `input` in the style array, so its height of 96 replaces 46 for multiline
 * fields.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { flex: 1, minWidth: 0, gap: 6 },
    label: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface },
    input: {
      height: 46,
      paddingHorizontal: S.md,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
      fontFamily: FONT.regular,
      fontSize: 13,
      color: c.onSurface,
    },
    multi: { height: 96, paddingTop: S.md },
  }),
);
