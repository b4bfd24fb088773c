import { StyleSheet, Text } from 'react-native';
import { bookingStatusLabel } from '@/lib/stays/booking';
import { FONT, R, S, makeStyles } from '@/theme/theme';

/** The booking's status label (the status itself when unknown) in a pill. */
export function StatusPill({ status, testID }: { status: string; testID?: string }) {
  const styles = useStyles();
  return (
    // A payment from the trip turns it to "Confirmed" in place: read out when it changes.
    <Text style={styles.pill} testID={testID} numberOfLines={1} accessibilityLiveRegion="polite">
      {bookingStatusLabel(status)}
    </Text>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    pill: {
      alignSelf: 'flex-start',
      overflow: 'hidden',
      borderRadius: R.pill,
      paddingHorizontal: S.sm + 2,
      paddingVertical: 3,
      backgroundColor: c.brandTertiary,
      color: c.onBrandTertiary,
      fontFamily: FONT.bold,
      fontSize: 11,
    },
  }),
);
