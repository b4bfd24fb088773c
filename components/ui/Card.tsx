/*
 * Frames its children in a rounded, padded box with a thin border, under a heading when a title is
 * given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FONT, R, S, makeStyles } from '@/theme/theme';

export interface CardProps {
  title?: string;
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A white card with an optional bold title, the block of the form and detail sheets. */
export function Card({ title, children, testID, style }: CardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, style]} testID={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

/**
 * The gap spaces the title and the children alike, so children need no margins of their own, and a
 * card without a title starts directly with its content. The caller's style is applied after this
 * one.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.surfaceSecondary,
      borderRadius: R.lg,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      padding: S.lg,
      gap: S.md,
    },
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface },
  }),
);
