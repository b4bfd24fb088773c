/*
 * Builds the cards of a trip's detail screen from a booking: summary, payment, request and refund
 * states, check-in, price lines and cancelling. The cards fetch nothing and change nothing
 * themselves; presses go to callbacks, and the busy flags come back as props to drive the buttons'
 * loading state. Most wording comes from helpers in `./offers`, so a card mainly decides which
 * lines appear. The only state kept here is the time at which two of the cards were first drawn.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { StatusPill } from '@/components/ui/StatusPill';
import { bookingStatusLabel, bookingWhen, isNightBooking, unitLabel, type Booking, type TripPhase } from '@/lib/stays/booking';
import { rupees } from '@/lib/core/format';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import {
  CHECKIN_HEADING,
  CONFIRMING,
  CONFIRMING_TEXT,
  REFUND_STATE,
  checkinOpensText,
  declinedText,
  guestsText,
  holdText,
  nightTimesLine,
  payTitle,
  refundHeading,
  requestText,
  stayLabel,
  useStatusTint,
} from './offers';

// The trip detail's cards, top to bottom; the screen decides which show.

export function SummaryCard({ trip }: { trip: Booking }) {
  const styles = useStyles();
  // Empty when the booking names no unit, and then the "Room" line is left out.
  const unit = unitLabel(trip);
  // `Date.now` is passed, not called, so React runs it once at the first drawing. Later redraws
  // reuse that time, and the wording of the dates does not shift while the card stays mounted.
  const [now] = useState(Date.now);
  const tint = useStatusTint(trip.status);
  return (
    <Card>
      <StatusPill text={bookingStatusLabel(trip.status)} tint={tint} testID="trip-status" live />
      <Text style={styles.title}>{trip.stay_title || trip.stay_id}</Text>
      <Text style={styles.line}>{`${bookingWhen(trip, now)} · ${guestsText(trip.guests)}`}</Text>
      {isNightBooking(trip) ? <Text style={styles.line}>{nightTimesLine(trip)}</Text> : null}
      {unit ? <Text style={styles.line}>{`Room · ${unit}`}</Text> : null}
      <Text style={styles.muted}>{`Booking ID · ${trip.booking_id}`}</Text>
    </Card>
  );
}

/**
 * Shown while the booking is held for payment: the hold's text above, the pay button below.
 * `paying` puts the button in its loading state, and starting the payment is left to `onPay`.
 */
export function PaymentCard({ trip, paying, onPay }: { trip: Booking; paying: boolean; onPay: () => void }) {
  const styles = useStyles();
  return (
    <Card title="Complete payment" testID="trip-payment">
      <Text style={styles.line}>{holdText(trip)}</Text>
      <Button testID="trip-pay-button" icon="lock-closed-outline" title={payTitle(trip)} loading={paying} onPress={onPay} />
    </Card>
  );
}

/** The provider took the money and the site has not said so yet: no "pay" for money already taken. */
export function ConfirmingCard({ sending, onCheck }: { sending: boolean; onCheck: () => void }) {
  // The spinner turns for as long as the card is shown, since the confirmation is still awaited;
  // `sending` concerns only the "Check now" button.
  const styles = useStyles();
  const { palette } = useTheme();
  return (
    <Card testID="trip-payment-confirming">
      <View style={styles.row}>
        <ActivityIndicator color={palette.brandPrimary} />
        <Text style={[styles.title, styles.grow]} accessibilityRole="header">
          {CONFIRMING}
        </Text>
      </View>
      <Text style={styles.line}>{CONFIRMING_TEXT}</Text>
      <Button testID="trip-payment-check" variant="outline" icon="refresh-outline" title="Check now" loading={sending} onPress={onCheck} />
    </Card>
  );
}

/** A request waiting for the host's answer. */
export function RequestCard({ trip }: { trip: Booking }) {
  const styles = useStyles();
  return (
    <Card title="Waiting for the host" testID="trip-request">
      <Text style={styles.line}>{requestText(trip)}</Text>
    </Card>
  );
}

/** The host declined the request. */
export function DeclinedCard({ trip }: { trip: Booking }) {
  const styles = useStyles();
  return (
    <Card title="The host declined your request" testID="trip-declined">
      <Text style={styles.line}>{declinedText(trip)}</Text>
    </Card>
  );
}

/** Money going back to the guest, with why and where it stands. */
export function RefundCard({ trip }: { trip: Booking }) {
  // One line per refund, as amount, state and reason. A status missing from `REFUND_STATE` is
  // printed as it came, and the dash is added only when there is a reason. The lines are keyed by
  // position.
  const styles = useStyles();
  return (
    <Card title="Refund" testID="trip-refund">
      <Text style={styles.title} testID="trip-refund-amount">
        {refundHeading(trip)}
      </Text>
      {trip.refunds.map((r, i) => (
        <Text key={i} style={styles.line}>{`${rupees(r.amount)} · ${REFUND_STATE[r.status] ?? r.status}${r.reason_text ? ` — ${r.reason_text}` : ''}`}</Text>
      ))}
      <Text style={styles.muted}>Refunds reach the card, UPI or bank account you paid with, usually within 5–7 working days.</Text>
    </Card>
  );
}

export interface CheckinCardProps {
  trip: Booking;
  /**
   * Picks the heading, and with 'before' also which button is drawn as the main one.
   */
  phase: TripPhase;
  /**
   * Whether to offer the button at all; the parent decides this, as it does for the two check-in
   * flags below.
   */
  directions: boolean;
  canCheckIn: boolean;
  canCheckOut: boolean;
  /**
   * Names the action in progress, so only that button shows as loading; null when neither is
   * running.
   */
  busy: 'guest-checkin' | 'guest-checkout' | null;
  onDirections: () => void;
  onCheckIn: () => void;
  onCheckOut: () => void;
  /**
   * Runs on a press of the Wi-Fi line, which can be pressed even when there is no password and so
   * no "tap to copy" hint.
   */
  onWifi: () => void;
}

/**
 * Address, opening time, actions and Wi-Fi of the stay, each drawn only when there is something to
 * show. Before the stay, Directions is the primary button and Check in the outlined one; in the
 * other phases the two swap styles.
 */
export function CheckinCard(p: CheckinCardProps) {
  const styles = useStyles();
  const [now] = useState(Date.now);
  // The Wi-Fi details stay hidden until the guest has checked in, marked by a non-empty
  // `guest_checkin_at`. Even then the line needs a network name to appear.
  const wifi = p.trip.guest_checkin_at !== '' ? p.trip.arrival : null;
  // Before its time, check-in is not what the guest does next: getting there is.
  const early = p.phase === 'before';
  // Left empty outside the 'before' phase, which also removes its line from the card.
  const opens = early ? checkinOpensText(p.trip, now) : '';
  return (
    <Card title={CHECKIN_HEADING[p.phase]} testID="trip-checkin-card">
      {p.trip.address ? <Text style={styles.line}>{p.trip.address}</Text> : null}
      {opens ? (
        <Text style={styles.line} testID="trip-checkin-opens">
          {opens}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {p.directions ? (
          <Button testID="trip-directions" variant={early ? 'primary' : 'outline'} icon="navigate-outline" title="Directions" onPress={p.onDirections} style={styles.grow} />
        ) : null}
        {p.canCheckIn ? (
          <Button
            testID="trip-checkin"
            variant={early ? 'outline' : 'primary'}
            icon="log-in-outline"
            title="Check in"
            loading={p.busy === 'guest-checkin'}
            onPress={p.onCheckIn}
            style={styles.grow}
          />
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

/**
 * One price line: the label takes the free width and pushes the amount to the right edge. `strong`
 * sets both in bold, as for the total.
 */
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
  // The amounts are printed as the booking gives them; nothing is added up here. A fee of 0 drops
  // its line, while the total is dropped only when null, so a total of 0 is still shown. The
  // deposit is written with a plus sign below the total, apart from the price rows.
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

/** Cancelling, with what the policy the guest agreed to gives back from now on. */
export function CancelCard({ line, busy, onCancel }: { line: string; busy: boolean; onCancel: () => void }) {
  // `line` is the refund wording worked out by the caller; when it is empty only the button
  // remains.
  const styles = useStyles();
  return (
    <Card>
      {line ? (
        <Text style={styles.line} testID="trip-cancellation-line">
          {line}
        </Text>
      ) : null}
      <Button testID="trip-cancel" variant="outline" icon="close-circle-outline" title="Cancel booking" loading={busy} onPress={onCancel} />
    </Card>
  );
}

/**
 * `bold` sets no size, so it must be combined with `line` or nested in a text that has one.
 * `buttons` wraps, letting the actions move to a second row on a narrow screen.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    title: { fontFamily: FONT.bold, fontSize: 16, color: c.onSurface },
    line: { fontFamily: FONT.regular, fontSize: 13, color: c.onSurfaceSecondary },
    muted: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
    bold: { fontFamily: FONT.bold, color: c.onSurface },
    buttons: { flexDirection: 'row', gap: S.sm, flexWrap: 'wrap' },
    grow: { flex: 1 },
    row: { flexDirection: 'row', gap: S.md, alignItems: 'center' },
  }),
);
