import { t } from '@lingui/core/macro';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, PIN_RED, R, makeStyles, useTheme } from '@/theme/theme';
import { useLanguage } from '@/lib/core/i18n';

/** The white "Verified" pill over a photo's corner, its check in the given colour. */
export const VerifiedPill = memo(function VerifiedPill({ testID, checkColor }: { testID: string; checkColor: string }) {
  useLanguage();
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.pill, styles.verified]}>
      <Ionicons name="checkmark-circle" size={12} color={checkColor} />
      <Text style={styles.text} numberOfLines={1}>
        {t`Verified`}
      </Text>
    </View>
  );
});

/** The white pill with a red location disc and one line of place, at most 92 wide. */
export const PlacePill = memo(function PlacePill({ testID, place }: { testID: string; place: string }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.pill, styles.place]}>
      <View style={styles.pinDisc}>
        <Ionicons name="location" size={8} color={palette.onBrand} />
      </View>
      <Text style={styles.text} numberOfLines={1}>
        {place}
      </Text>
    </View>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: 7,
      paddingVertical: 3,
      borderRadius: R.pill,
      backgroundColor: c.surfaceSecondary,
    },
    // Wider than the card itself (very large text), the word is cut with an ellipsis.
    verified: { flexShrink: 1, minWidth: 0 },
    place: { maxWidth: 92, flexShrink: 1, paddingLeft: 3 },
    pinDisc: {
      width: 14,
      height: 14,
      borderRadius: 7,
      backgroundColor: PIN_RED,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { fontFamily: FONT.bold, fontSize: 10, color: c.onSurface, flexShrink: 1 },
  }),
);
