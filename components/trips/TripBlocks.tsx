import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { StatusPill } from '@/components/ui/StatusPill';
import { bookingStatusLabel, bookingWhen, isNightBooking, unitLabel, type Booking, type TripPhase } from '@/lib/stays/booking';
import { rupees } from '@/lib/core/format';
import { i18n, useLanguage } from '@/lib/core/i18n';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import {
  CHECKIN_HEADING,
  checkinOpensText,
  confirmingText,
  confirmingTitle,
  declinedText,
  guestsText,
  holdText,
  nightTimesLine,
  payTitle,
  refundHeading,
  refundState,
  requestText,
  stayLabel,
  useStatusTint,
} from './offers';

// The trip detail's cards, top to bottom; the screen decides which show.

export function SummaryCard({ trip }: { trip: Booking }) {
  useLanguage();
  const styles = useStyles();
  const unit = unitLabel(trip);
  const [now] = useState(Date.now);
  const tint = useStatusTint(trip.status);
  const id = trip.booking_id;
  return (
    <Card>
      <StatusPill text={bookingStatusLabel(trip.status)} tint={tint} testID="trip-status" live />
      <Text style={styles.title}>{trip.stay_title || trip.stay_id}</Text>
      <Text style={styles.line}>{`${bookingWhen(trip, now)} · ${guestsText(trip.guests)}`}</Text>
      {isNightBooking(trip) ? <Text style={styles.line}>{nightTimesLine(trip)}</Text> : null}
      {unit ? <Text style={styles.line}>{t`Room · ${unit}`}</Text> : null}
      <Text style={styles.muted}>{t`Booking ID · ${id}`}</Text>
    </Card>
  );
}

export function PaymentCard({ trip, paying, onPay }: { trip: Booking; paying: boolean; onPay: () => void }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Card title={t`Complete payment`} testID="trip-payment">
      <Text style={styles.line}>{holdText(trip)}</Text>
      <Button testID="trip-pay-button" icon="lock-closed-outline" title={payTitle(trip)} loading={paying} onPress={onPay} />
    </Card>
  );
}

/** The provider took the money and the site has not said so yet: no "pay" for money already taken. */
export function ConfirmingCard({ sending, onCheck }: { sending: boolean; onCheck: () => void }) {
  useLanguage();
  const styles = useStyles();
  const { palette } = useTheme();
  return (
    <Card testID="trip-payment-confirming">
      <View style={styles.row}>
        <ActivityIndicator color={palette.brandPrimary} />
        <Text style={[styles.title, styles.grow]} accessibilityRole="header">
          {confirmingTitle()}
        </Text>
      </View>
      <Text style={styles.line}>{confirmingText()}</Text>
      <Button testID="trip-payment-check" variant="outline" icon="refresh-outline" title={t`Check now`} loading={sending} onPress={onCheck} />
    </Card>
  );
}

/** A request waiting for the host's answer. */
export function RequestCard({ trip }: { trip: Booking }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Card title={t`Waiting for the host`} testID="trip-request">
      <Text style={styles.line}>{requestText(trip)}</Text>
    </Card>
  );
}

/** The host declined the request. */
export function DeclinedCard({ trip }: { trip: Booking }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Card title={t`The host declined your request`} testID="trip-declined">
      <Text style={styles.line}>{declinedText(trip)}</Text>
    </Card>
  );
}

/** Money going back to the guest, with why and where it stands. */
export function RefundCard({ trip }: { trip: Booking }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Card title={t`Refund`} testID="trip-refund">
      <Text style={styles.title} testID="trip-refund-amount">
        {refundHeading(trip)}
      </Text>
      {trip.refunds.map((r, i) => (
        <Text key={i} style={styles.line}>{`${rupees(r.amount)} · ${refundState(r.status)}${r.reason_text ? ` — ${r.reason_text}` : ''}`}</Text>
      ))}
      <Text style={styles.muted}>{t`Refunds reach the card, UPI or bank account you paid with, usually within 5–7 working days.`}</Text>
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
  useLanguage();
  const styles = useStyles();
  const [now] = useState(Date.now);
  const wifi = p.trip.guest_checkin_at !== '' ? p.trip.arrival : null;
  // Before its time, check-in is not what the guest does next: getting there is.
  const early = p.phase === 'before';
  const opens = early ? checkinOpensText(p.trip, now) : '';
  const password = wifi?.wifi_password ?? '';
  return (
    <Card title={i18n._(CHECKIN_HEADING[p.phase])} testID="trip-checkin-card">
      {p.trip.address ? <Text style={styles.line}>{p.trip.address}</Text> : null}
      {opens ? (
        <Text style={styles.line} testID="trip-checkin-opens">
          {opens}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {p.directions ? (
          <Button testID="trip-directions" variant={early ? 'primary' : 'outline'} icon="navigate-outline" title={t`Directions`} onPress={p.onDirections} style={styles.grow} />
        ) : null}
        {p.canCheckIn ? (
          <Button
            testID="trip-checkin"
            variant={early ? 'outline' : 'primary'}
            icon="log-in-outline"
            title={t`Check in`}
            loading={p.busy === 'guest-checkin'}
            onPress={p.onCheckIn}
            style={styles.grow}
          />
        ) : null}
        {p.canCheckOut ? (
          <Button testID="trip-checkout" icon="log-out-outline" title={t`Check out`} loading={p.busy === 'guest-checkout'} onPress={p.onCheckOut} style={styles.grow} />
        ) : null}
      </View>
      {wifi && wifi.wifi_name ? (
        <Pressable testID="trip-wifi" accessibilityRole="button" onPress={p.onWifi}>
          <Text style={styles.line}>
            {'📶 Wi-Fi: '}
            <Text style={styles.bold}>{wifi.wifi_name}</Text>
            {wifi.wifi_password ? `  ·  ${t`${password} (tap to copy)`}` : ''}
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
  useLanguage();
  const styles = useStyles();
  const deposit = rupees(trip.security_deposit);
  return (
    <Card title={t`Payment`}>
      {trip.accommodation !== 0 ? <Row label={stayLabel(trip)} amount={rupees(trip.accommodation)} /> : null}
      {trip.cleaning_fee !== 0 ? <Row label={t`Cleaning fee`} amount={rupees(trip.cleaning_fee)} /> : null}
      {trip.total !== null ? <Row label={t`Total`} amount={rupees(trip.total)} strong testID="trip-total" /> : null}
      {trip.security_deposit !== 0 ? <Text style={styles.muted}>{t`+ ${deposit} refundable security deposit`}</Text> : null}
    </Card>
  );
}

/** Cancelling, with what the policy the guest agreed to gives back from now on. */
export function CancelCard({ line, busy, onCancel }: { line: string; busy: boolean; onCancel: () => void }) {
  useLanguage();
  const styles = useStyles();
  return (
    <Card>
      {line ? (
        <Text style={styles.line} testID="trip-cancellation-line">
          {line}
        </Text>
      ) : null}
      <Button testID="trip-cancel" variant="outline" icon="close-circle-outline" title={t`Cancel booking`} loading={busy} onPress={onCancel} />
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
    row: { flexDirection: 'row', gap: S.md, alignItems: 'center' },
  }),
);
