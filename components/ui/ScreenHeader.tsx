/*
 * Draws a row with a back button, a title that takes the free width and an optional control at the
 * right end. A press on the back button gives a light haptic and then hands the router to
 * goBackOrHome. The bar sets no height of its own: its padding and its tallest child make it.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, S, makeStyles } from '@/theme/theme';
import { haptics } from '@/lib/platform/haptics/haptics';
import { goBackOrHome } from '@/lib/nav/navigation';
import { IconButton } from './IconButton';

/**
 * Shared by the bar's top padding and SCREEN_HEADER_HEIGHT, so both move together: 18 + 44 + S.md.
 */
const TOP = 18;
const BUTTON = 44;

/** The header bar's height: what a layer over the screen (the popups) keeps clear of. */
export const SCREEN_HEADER_HEIGHT = TOP + BUTTON + S.md;

export interface ScreenHeaderProps {
  title: string;
  /**
   * Anything taller than the 44 of the back button makes the bar outgrow SCREEN_HEADER_HEIGHT.
   */
  right?: ReactNode;
}

/** The header bar of sheet screens. */
export function ScreenHeader({ title, right }: ScreenHeaderProps) {
  const router = useRouter();
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <IconButton
        testID="header-back-button"
        label="Back"
        icon="chevron-back"
        size={BUTTON}
        iconSize={22}
        onPress={() => {
          haptics.light();
          goBackOrHome(router);
        }}
      />
      <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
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
      paddingTop: TOP,
      paddingBottom: S.md,
      paddingHorizontal: S.lg,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
    },
    title: { flex: 1, fontFamily: FONT.bold, fontSize: 14, color: c.onBrand },
  }),
);
