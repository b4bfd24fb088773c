import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { goBackOrHome } from '@/lib/nav/navigation';

export interface ScreenHeaderProps {
  title: string;
  right?: ReactNode;
}

/** The header bar of sheet screens. */
export function ScreenHeader({ title, right }: ScreenHeaderProps) {
  const router = useRouter();
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="header-back-button"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={6}
        onPress={() => {
          haptics.light();
          goBackOrHome(router);
        }}
        style={({ pressed }) => [styles.back, pressed && { opacity: 0.8 }]}
      >
        <Ionicons name="chevron-back" size={22} color={palette.onBrand} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right ?? null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: {
      backgroundColor: c.siteChrome,
      paddingTop: 18,
      paddingBottom: S.md,
      paddingHorizontal: S.lg,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
    },
    back: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: alpha(c.onSiteChrome, 0.12),
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: { flex: 1, fontFamily: FONT.bold, fontSize: 14, color: c.onBrand },
  }),
);
