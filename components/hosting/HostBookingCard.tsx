import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { bookingLine, bookingPill, bookingTitle } from '@/components/hosting/figures';
import { StatusPill } from '@/components/ui';
import { haptics } from '@/lib/platform/haptics/haptics';
import type { Booking } from '@/lib/stays/booking';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

export function HostBookingCard({ booking, onOpened }: { booking: Booking; onOpened: (b: Booking) => void }) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={`host-booking-${booking.booking_id}`}
      accessibilityRole="button"
      onPress={() => {
        haptics.selection();
        onOpened(booking);
      }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {bookingTitle(booking)}
        </Text>
        <Text style={styles.line}>{bookingLine(booking)}</Text>
        <StatusPill text={bookingPill(booking)} />
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
}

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
    texts: { flex: 1, gap: S.xs },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
  }),
);
