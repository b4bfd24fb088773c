/*
 * Renders a bold heading with the header role, which lets a screen reader move between sections by
 * their headings.
 */
import { StyleSheet, Text } from 'react-native';
import { FONT, S, makeStyles } from '@/theme/theme';

export function SectionTitle({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    title: { fontFamily: FONT.bold, fontSize: 14, color: c.onSurface, marginTop: S.sm },
  }),
);
