/*
 * Draws the search field as a controlled input: an edit goes out through onChangeText, and the
 * text shown is the value that comes back. The parent must store it as typed, because feeding back
 * a trimmed text would swallow the space in a two-word name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';

import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

export interface CitySearchProps {
  value: string;
  onChangeText: (text: string) => void;
}

export function CitySearch({ value, onChangeText }: CitySearchProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <Ionicons name="search" size={18} color={palette.muted} />
      <TextInput
        testID="location-search-input"
        accessibilityLabel="Search city"
        placeholder="Search city"
        placeholderTextColor={palette.muted}
        autoCorrect={false}
        value={value}
        onChangeText={onChangeText}
        returnKeyType="search"
        style={styles.input}
      />
    </View>
  );
}

/**
 * The height is fixed, so the input's own vertical padding is zeroed to leave room for the text.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      paddingHorizontal: S.md,
      height: 46,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    input: { flex: 1, fontFamily: FONT.regular, fontSize: 13, color: c.onSurface, paddingVertical: 0 },
  }),
);
