import { t } from '@lingui/core/macro';
import { StyleSheet, View } from 'react-native';
import { bookingLine, bookingPill, bookingTitle, refundLine, requestLine } from '@/components/hosting/figures';
import { Button } from '@/components/ui/Button';
import { RowCard } from '@/components/ui/RowCard';
import { useLanguage } from '@/lib/core/i18n';
import type { Booking } from '@/lib/stays/booking';
import { S, makeStyles } from '@/theme/theme';

export interface HostBookingCardProps {
  booking: Booking;
  onOpened: (b: Booking) => void;
  /** A request waiting for the host gets Accept and Decline beside its card. */
  onAccept?: (b: Booking) => void;
  onDecline?: (b: Booking) => void;
  /** The answer being sent for this booking, if any. */
  answering?: 'accept' | 'decline' | null;
}

/**
 * One booking of the host's dashboard; it opens the booking's page on the site. A request
 * waiting for the host says until when it may be answered, with Accept and Decline; money going
 * back to the guest is said too.
 */
export function HostBookingCard({ booking, onOpened, onAccept, onDecline, answering = null }: HostBookingCardProps) {
  useLanguage();
  const styles = useStyles();
  const pending = booking.status === 'pending';
  const refund = refundLine(booking);
  const lines = [bookingLine(booking), ...(pending ? [requestLine(booking)] : []), ...(refund ? [refund] : [])];
  const card = (
    <RowCard testID={`host-booking-${booking.booking_id}`} title={bookingTitle(booking)} lines={lines} status={bookingPill(booking)} onPress={() => onOpened(booking)} />
  );
  if (!pending || !onAccept || !onDecline) return card;
  return (
    <View style={styles.group}>
      {card}
      {/* Beside the card, never inside it: one pressable per place. */}
      <View style={styles.answers}>
        <Button
          testID={`host-booking-decline-${booking.booking_id}`}
          title={t`Decline`}
          variant="outline"
          icon="close-outline"
          loading={answering === 'decline'}
          style={styles.grow}
          onPress={() => onDecline(booking)}
        />
        <Button
          testID={`host-booking-accept-${booking.booking_id}`}
          title={t`Accept`}
          icon="checkmark-outline"
          loading={answering === 'accept'}
          style={styles.grow}
          onPress={() => onAccept(booking)}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    group: { gap: S.sm },
    answers: { flexDirection: 'row', gap: S.sm },
    grow: { flex: 1 },
  }),
);
