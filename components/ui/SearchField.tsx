import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

export interface SearchFieldProps {
  testID: string;
  /** Said and shown while the field is empty. */
  placeholder: string;
  /** The spoken name, when it says more than the placeholder. */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Where the field sits (its margins). */
  style?: StyleProp<ViewStyle>;
}

/** A search box: a magnifier and one line of text that searches as it is typed. */
export function SearchField({ testID, placeholder, label, value, onChangeText, style }: SearchFieldProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.field, style]}>
      <Ionicons name="search" size={18} color={palette.muted} />
      <TextInput
        testID={testID}
        accessibilityLabel={label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={palette.muted}
        autoCorrect={false}
        autoCapitalize="none"
        value={value}
        onChangeText={onChangeText}
        returnKeyType="search"
        enterKeyHint="search"
        style={styles.input}
      />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      paddingHorizontal: S.md,
      minHeight: 46,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    input: { flex: 1, alignSelf: 'stretch', fontFamily: FONT.regular, fontSize: 14, color: c.onSurface, paddingVertical: 0 },
  }),
);
