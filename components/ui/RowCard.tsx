import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { haptics } from '@/lib/platform/haptics/haptics';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { StatusPill } from './StatusPill';

export interface RowCardProps {
  testID: string;
  /** A picture at the left; "" or none draws no picture. */
  image?: string;
  title: string;
  /** Lines under the title, one line each. */
  lines: readonly string[];
  /** A state shown in a pill under the lines. */
  status?: string;
  /** The pill's colour, by what the state means (see StatusPill). */
  statusTint?: string;
  /** Draws the arrow that says the card opens a page. */
  hasChevron?: boolean;
  onPress: () => void;
}

/** A card that opens one thing, pressed as a whole: picture, title, lines, state and an arrow. */
export const RowCard = memo(function RowCard({ testID, image, title, lines, status, statusTint, hasChevron = true, onPress }: RowCardProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      // Named by its texts in reading order, the title first.
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {!!image && <Image source={{ uri: image }} style={styles.picture} contentFit="cover" transition={150} accessible={false} accessibilityLabel="" />}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {lines.map((line, i) => (
          <Text key={i} style={styles.line} numberOfLines={2}>
            {line}
          </Text>
        ))}
        {!!status && <StatusPill text={status} tint={statusTint} />}
      </View>
      {hasChevron && <Ionicons name="chevron-forward" size={18} color={palette.muted} />}
    </Pressable>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    pressed: { opacity: 0.85 },
    picture: { width: 64, height: 64, borderRadius: R.sm, backgroundColor: c.surfaceTertiary },
    texts: { flex: 1, gap: S.xs },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
  }),
);
