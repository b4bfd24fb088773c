import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { StatusPill } from '@/components/ui/StatusPill';
import { bookingStatusLabel, bookingWhen, isNightBooking, unitLabel, type Booking, type TripPhase } from '@/lib/stays/booking';
import { rupees } from '@/lib/core/format';
import { FONT, S, makeStyles } from '@/theme/theme';
import { CHECKIN_HEADING, guestsText, holdText, nightTimesLine, payTitle, stayLabel } from './offers';

// The trip detail's cards, top to bottom; the screen decides which show.

export function SummaryCard({ trip }: { trip: Booking }) {
  const styles = useStyles();
  const unit = unitLabel(trip);
  return (
    <Card>
      <StatusPill text={bookingStatusLabel(trip.status)} testID="trip-status" live />
      <Text style={styles.title}>{trip.stay_title || trip.stay_id}</Text>
      <Text style={styles.line}>{`${bookingWhen(trip)} · ${guestsText(trip.guests)}`}</Text>
      {isNightBooking(trip) ? <Text style={styles.line}>{nightTimesLine(trip)}</Text> : null}
      {unit ? <Text style={styles.line}>{`Room · ${unit}`}</Text> : null}
      <Text style={styles.muted}>{`Booking ID · ${trip.booking_id}`}</Text>
    </Card>
  );
}

export function PaymentCard({ trip, paying, onPay }: { trip: Booking; paying: boolean; onPay: () => void }) {
  const styles = useStyles();
  return (
    <Card title="Complete payment" testID="trip-payment">
      <Text style={styles.line}>{holdText(trip)}</Text>
      <Button testID="trip-pay-button" icon="lock-closed-outline" title={payTitle(trip)} loading={paying} onPress={onPay} />
    </Card>
  );
}

export interface CheckinCardProps {
  trip: Booking;
  phase: TripPhase;
  directions: boolean;
  canCheckIn: boolean;
  canCheckOut: boolean;
  busy: 'guest-checkin' | 'guest-checkout' | null;
  onDirections: () => void;
  onCheckIn: () => void;
  onCheckOut: () => void;
  onWifi: () => void;
}

export function CheckinCard(p: CheckinCardProps) {
  const styles = useStyles();
  const wifi = p.trip.guest_checkin_at !== '' ? p.trip.arrival : null;
  return (
    <Card title={CHECKIN_HEADING[p.phase]} testID="trip-checkin-card">
      {p.trip.address ? <Text style={styles.line}>{p.trip.address}</Text> : null}
      <View style={styles.buttons}>
        {p.directions ? <Button testID="trip-directions" variant="outline" icon="navigate-outline" title="Directions" onPress={p.onDirections} style={styles.grow} /> : null}
        {p.canCheckIn ? (
          <Button testID="trip-checkin" icon="log-in-outline" title="Check in" loading={p.busy === 'guest-checkin'} onPress={p.onCheckIn} style={styles.grow} />
        ) : null}
        {p.canCheckOut ? (
          <Button testID="trip-checkout" icon="log-out-outline" title="Check out" loading={p.busy === 'guest-checkout'} onPress={p.onCheckOut} style={styles.grow} />
        ) : null}
      </View>
      {wifi && wifi.wifi_name ? (
        <Pressable testID="trip-wifi" accessibilityRole="button" onPress={p.onWifi}>
          <Text style={styles.line}>
            {'📶 Wi-Fi: '}
            <Text style={styles.bold}>{wifi.wifi_name}</Text>
            {wifi.wifi_password ? `  ·  ${wifi.wifi_password} (tap to copy)` : ''}
          </Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

function Row({ label, amount, strong = false, testID }: { label: string; amount: string; strong?: boolean; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.line, styles.grow, strong && styles.bold]}>{label}</Text>
      <Text style={[styles.line, strong && styles.bold]} testID={testID}>
        {amount}
      </Text>
    </View>
  );
}

/** What the guest pays. A booking without an amount for the stay itself (none sent) has no "Stay" line. */
export function PaymentSummaryCard({ trip }: { trip: Booking }) {
  const styles = useStyles();
  return (
    <Card title="Payment">
      {trip.accommodation !== 0 ? <Row label={stayLabel(trip)} amount={rupees(trip.accommodation)} /> : null}
      {trip.cleaning_fee !== 0 ? <Row label="Cleaning fee" amount={rupees(trip.cleaning_fee)} /> : null}
      {trip.total !== null ? <Row label="Total" amount={rupees(trip.total)} strong testID="trip-total" /> : null}
      {trip.security_deposit !== 0 ? <Text style={styles.muted}>{`+ ${rupees(trip.security_deposit)} refundable security deposit`}</Text> : null}
    </Card>
  );
}

export function CancelCard({ busy, onCancel }: { busy: boolean; onCancel: () => void }) {
  return (
    <Card>
      <Button testID="trip-cancel" variant="outline" icon="close-circle-outline" title="Cancel booking" loading={busy} onPress={onCancel} />
    </Card>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    title: { fontFamily: FONT.bold, fontSize: 16, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 13, color: c.onSurfaceSecondary },
    muted: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
    bold: { fontFamily: FONT.bold, color: c.onSurface },
    buttons: { flexDirection: 'row', gap: S.sm, flexWrap: 'wrap' },
    grow: { flex: 1 },
    row: { flexDirection: 'row', gap: S.md },
  }),
);
