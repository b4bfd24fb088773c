/*
 * Fills the place of missing content with an icon, a title and, when given, a subtitle and
 * actions. It holds no state: the parent decides when to show it and supplies the buttons, as
 * DetailFallback does for its error and not-found screens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import type { IconName } from '@/theme/icons';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  /**
   * Undefined, null and an empty string all leave the line out, and with it the gap above it.
   */
  subtitle?: string | null;
  /**
   * Kept outside the live region, so the buttons are not part of the announced text.
   */
  actions?: ReactNode;
  testID?: string;
}

export function EmptyState({ icon, title, subtitle, actions, testID }: EmptyStateProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={styles.disc}>
        <Ionicons name={icon} size={32} color={palette.brandPrimary} />
      </View>
      {/* Shown in place of a list or screen after a read: screen readers hear it without moving there. */}
      <View role="status" accessibilityLiveRegion="polite" style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/**
 * flexGrow takes up the container's spare height, which is what lets the content sit in the
 * middle. The disc's radius is half its 72 side, making it a circle.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    wrap: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: S.xl, gap: S.sm },
    disc: {
      width: 72,
      height: 72,
      borderRadius: 36,
      backgroundColor: c.brandTertiary,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: S.xs,
    },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface, textAlign: 'center' },
    subtitle: { fontFamily: FONT.regular, fontSize: 11, color: c.muted, textAlign: 'center' },
    actions: { alignSelf: 'stretch', gap: S.md },
    texts: { alignItems: 'center', gap: S.sm },
  }),
);
