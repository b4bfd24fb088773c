import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, R, makeStyles } from '@/theme/theme';

export interface GlassBadgeProps {
  label: string;
  /** Background colour; the label turns white on it. Without one the pill is frosted white. */
  accent?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A small bold pill laid over a photo (listing type, "Featured", a discount). */
export const GlassBadge = memo(function GlassBadge({ label, accent, testID, style }: GlassBadgeProps) {
  const styles = useStyles();
  return (
    <View
      testID={testID}
      accessibilityLabel={label}
      style={[styles.pill, accent ? { backgroundColor: accent } : null, style]}
    >
      <Text style={[styles.label, accent ? styles.onAccent : null]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    pill: {
      // A label longer than the room left is cut with an ellipsis, never drawn under its neighbour.
      maxWidth: '100%',
      flexShrink: 1,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: R.pill,
      backgroundColor: alpha(c.surfaceSecondary, 0.92),
    },
    label: { fontFamily: FONT.bold, fontSize: 10, color: c.onSurface },
    onAccent: { color: c.onBrand },
  }),
);
