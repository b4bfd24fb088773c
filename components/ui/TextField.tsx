import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

export interface TextFieldProps
  extends Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'maxLength' | 'autoCapitalize' | 'autoComplete' | 'multiline' | 'placeholder'> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A locked form shows its values without letting them change. */
  editable?: boolean;
  testID?: string;
  /** The field's box in its row (a field beside another takes `{ flex: 1 }`). */
  style?: StyleProp<ViewStyle>;
  /**
   * The most characters the site takes: the field stops there and counts what is left, so the
   * limit shows before it is reached, never as a refusal after a tap.
   */
  limit?: number;
}

/** A label over a text field, as the app's forms use them. */
export function TextField({ label, value, onChangeText, editable = true, testID, multiline, style, limit, ...input }: TextFieldProps) {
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
        {...(limit !== undefined ? { maxLength: limit } : {})}
      />
      {limit !== undefined && editable && <CharCount length={value.length} limit={limit} testID={testID ? `${testID}-count` : undefined} />}
    </View>
  );
}

/** The count of a field with a limit, for the app's own text boxes beside a TextField's. */
export function CharCount({ length, limit, testID }: { length: number; limit: number; testID?: string }) {
  const styles = useStyles();
  const full = length >= limit;
  return (
    <Text testID={testID} style={[styles.count, full && styles.countFull]} accessibilityLiveRegion={full ? 'polite' : 'none'}>
      {counterText(length, limit)}
    </Text>
  );
}

/** "120/500"; at the limit it says that nothing more fits (a paste was cut there). */
export function counterText(length: number, limit: number): string {
  return length >= limit ? `${limit}/${limit} · the most this field takes` : `${length}/${limit}`;
}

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
    count: { alignSelf: 'flex-end', fontFamily: FONT.regular, fontSize: 11, color: c.muted },
    countFull: { fontFamily: FONT.bold, color: c.onBrandTertiary },
  }),
);
