import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { bookingLine, bookingPill, bookingTitle, refundLine, requestLine } from '@/components/hosting/figures';
import { StatusPill } from '@/components/hosting/StatusPill';
import { Button } from '@/components/ui';
import { haptics } from '@/lib/platform/haptics/haptics';
import type { Booking } from '@/lib/stays/booking';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

export interface HostBookingCardProps {
  booking: Booking;
  onOpened: (b: Booking) => void;
  /** A request waiting for the host gets Accept and Decline beside its card. */
  onAccept?: (b: Booking) => void;
  onDecline?: (b: Booking) => void;
  /** The answer being sent for this booking, if any. */
  answering?: 'accept' | 'decline' | null;
}

export function HostBookingCard({ booking, onOpened, onAccept, onDecline, answering = null }: HostBookingCardProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const waiting = booking.status === 'pending' && !!onAccept && !!onDecline;
  const refund = refundLine(booking);
  return (
    <View style={styles.card}>
      <Pressable
        testID={`host-booking-${booking.booking_id}`}
        accessibilityRole="button"
        onPress={() => {
          haptics.selection();
          onOpened(booking);
        }}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {bookingTitle(booking)}
          </Text>
          <Text style={styles.line}>{bookingLine(booking)}</Text>
          {booking.status === 'pending' ? <Text style={styles.line}>{requestLine(booking)}</Text> : null}
          {refund ? (
            <Text style={styles.refund} testID={`host-booking-refund-${booking.booking_id}`}>
              {refund}
            </Text>
          ) : null}
          <StatusPill text={bookingPill(booking)} />
        </View>
        <Ionicons name="chevron-forward" size={18} color={palette.muted} />
      </Pressable>
      {waiting ? (
        // Beside the card's body, never inside it: one pressable per place.
        <View style={styles.answers}>
          <Button
            testID={`host-booking-decline-${booking.booking_id}`}
            title="Decline"
            variant="outline"
            icon="close-outline"
            loading={answering === 'decline'}
            style={styles.grow}
            onPress={() => onDecline?.(booking)}
          />
          <Button
            testID={`host-booking-accept-${booking.booking_id}`}
            title="Accept"
            icon="checkmark-outline"
            loading={answering === 'accept'}
            style={styles.grow}
            onPress={() => onAccept?.(booking)}
          />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
      overflow: 'hidden',
    },
    body: { flexDirection: 'row', alignItems: 'center', gap: S.md, padding: S.md },
    pressed: { opacity: 0.85 },
    texts: { flex: 1, gap: S.xs },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
    refund: { fontFamily: FONT.bold, fontSize: 11, color: c.error },
    answers: { flexDirection: 'row', gap: S.sm, paddingHorizontal: S.md, paddingBottom: S.md },
    grow: { flex: 1 },
  }),
);
