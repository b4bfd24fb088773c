/*
 * Shows one booking as a column of cards and carries out what the guest does on them. tripOffers
 * picks the optional cards from the booking and from whether a payment is still waiting to reach
 * the site. A tap goes from a card to a handler here, then to a mutation, and its result comes
 * back as an alert. The message draft, rating and review text are held here and handed down, so
 * the cards only display them and report changes.
 */
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/components/keyboard/KeyboardAwareScrollView';
import { PayCancelled } from '@/components/payment/payCancelled';
import { useRazorpay } from '@/components/payment/useRazorpay';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { quietly } from '@/lib/core/quietly';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';
import { imageUrl } from '@/lib/site/siteApi';
import { directionsUrl, tripPhase, type Booking } from '@/lib/stays/booking';
import {
  reportDirectionsOpened,
  useKeptPayment,
  usePayBooking,
  useReview,
  useSendMessage,
  useTripAction,
  useTripMessages,
  type TripAction,
} from '@/lib/stays/bookingQueries';
import { S, makeStyles } from '@/theme/theme';
import { MessagesCard } from './MessagesCard';
import { PaymentKept, PaymentRefused } from '@/lib/stays/keptPayments';
import { ACTION_DONE, CONFIRMING, CONFIRMING_TEXT, paidMessage, tripOffers } from './offers';
import { ReviewCard } from './ReviewCard';
import {
  CancelCard,
  CheckinCard,
  ConfirmingCard,
  DeclinedCard,
  PaymentCard,
  PaymentSummaryCard,
  RefundCard,
  RequestCard,
  SummaryCard,
} from './TripBlocks';
import { openExternal } from '@/lib/platform/external/external';
import { errorText } from '@/lib/site/errorText';

/** Room kept below the focused field while the keyboard is up. */
const KEYBOARD_ROOM = 24;

/**
 * Unlike DetailFallback, this gives errorText no fallback sentence of its own.
 */
const messageOf = (error: unknown) => errorText(error);

/** The trip detail of a loaded booking: its cards, actions, messages and the payment dialog. */
export function TripDetail({ trip }: { trip: Booking }) {
  const id = trip.booking_id;
  const styles = useStyles();
  const pay = useRazorpay();
  // The mutation drives the payment through pay.run, while pay.sheet from the same hook call is
  // rendered at the bottom of the screen; the two belong together.
  const payBooking = usePayBooking(pay.run);
  const action = useTripAction(id);
  const send = useSendMessage(id);
  const review = useReview(id);
  const messages = useTripMessages(id, true);
  const kept = useKeptPayment(id);
  // Taken out of `kept` so that the effect below depends on the function alone, not on the object
  // around it.
  const { resend } = kept;

  const [draft, setDraft] = useState('');
  const [rating, setRating] = useState(5);
  const [reviewText, setReviewText] = useState('');
  const [paying, setPaying] = useState(false);

  const phase = tripPhase(trip);
  const offers = tripOffers(trip, kept.kept);

  // A payment whose news never reached the site is sent again whenever the trip is shown.
  useEffect(() => {
    // Runs on mount when a payment is kept, and again when `kept` turns true or `resend` changes
    // identity. A `resend` that was new on every render would send on every render.
    if (kept.kept) resend();
  }, [kept.kept, resend]);
  const directions = directionsUrl(trip);
  // The three trip actions share one mutation, and its `variables` outlive the call: after a
  // finished cancel they still hold 'cancel'. Checking isPending first keeps that button from
  // staying busy.
  const running = action.isPending ? (action.variables ?? null) : null;

  async function payNow() {
    setPaying(true);
    try {
      const result = await payBooking.mutateAsync(id);
      haptics.success();
      showAlert(paidMessage(result));
    } catch (e) {
      // A kept payment has gone through, so it is told as received; calling it failed would invite
      // the guest to pay twice. A PayCancelled ends without an alert, and whatever is left counts
      // as a failure.
      if (e instanceof PaymentKept) showAlert(CONFIRMING, CONFIRMING_TEXT);
      else if (e instanceof PaymentRefused) showAlert('Payment will be refunded', messageOf(e));
      else if (!(e instanceof PayCancelled)) showAlert('Payment failed', messageOf(e));
    } finally {
      // In `finally`, so the pay button is released after success, failure and cancellation alike.
      setPaying(false);
    }
  }

  // Catches its own failures, which is why callers can start it with `void` and not wait. Each
  // action needs its text in ACTION_DONE: 'cancel' ends with "Booking cancelled".
  async function run(a: TripAction) {
    try {
      await action.mutateAsync(a);
      haptics.success();
      showAlert(ACTION_DONE[a]);
    } catch (e) {
      showAlert("Couldn't do that", messageOf(e));
    }
  }

  function checkIn() {
    // offers.checkIn looks at status and check-in stamp but not at the clock, so the button can be
    // there too early. The tap is then answered here and no request is sent.
    if (phase === 'before') return showAlert('Not yet', 'Check-in opens at your check-in time.');
    void run('guest-checkin');
  }

  function checkOut() {
    // Nothing is sent until the second button is pressed; cancel() below asks first in the same
    // way.
    showAlert('Check out now?', "Your host will be told you've left.", [
      { text: 'Not yet', style: 'cancel' },
      { text: 'Check out', onPress: () => void run('guest-checkout') },
    ]);
  }

  function cancel() {
    showAlert('Cancel this booking?', "Refund follows the stay's cancellation policy.", [
      { text: 'Keep booking', style: 'cancel' },
      { text: 'Cancel booking', style: 'destructive', onPress: () => void run('cancel') },
    ]);
  }

  function openDirections() {
    // Reported before the link is opened, so the report does not depend on the opening succeeding.
    reportDirectionsOpened(id);
    quietly(() => openExternal(directions));
  }

  function copyWifi() {
    quietly(() => Clipboard.setStringAsync(trip.arrival?.wifi_password ?? ''));
    haptics.success();
    showAlert('Wi-Fi password copied');
  }

  async function sendMessage() {
    try {
      await send.mutateAsync(draft.trim());
      // Cleared only after the send succeeded; on failure the draft stays in the field for another
      // try.
      setDraft('');
    } catch (e) {
      showAlert('Message not sent', messageOf(e));
    }
  }

  async function submitReview() {
    try {
      // The rating starts at 5, so a guest who never touches it sends 5. The card goes away once
      // the trip arrives with `reviewed` set.
      await review.mutateAsync({ rating, text: reviewText.trim() });
      haptics.success();
      showAlert('Thanks for your review!');
    } catch (e) {
      showAlert('Review not saved', messageOf(e));
    }
  }

  // The confirming and payment cards exclude each other, because tripOffers offers payment only
  // when not confirming. Others can stand together: a confirmed booking with a refund shows both
  // the refund and check-in cards.
  return (
    <View style={styles.fill} testID="trip-detail-screen">
      <ScreenHeader title="Your trip" />
      <KeyboardAwareScrollView bottomOffset={KEYBOARD_ROOM} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Image source={{ uri: imageUrl(trip.stay_image) }} style={styles.photo} contentFit="cover" transition={150} accessible={false} accessibilityLabel="" />
        <SummaryCard trip={trip} />
        {offers.confirming ? <ConfirmingCard sending={kept.sending} onCheck={() => resend()} /> : null}
        {offers.payment ? <PaymentCard trip={trip} paying={paying} onPay={() => void payNow()} /> : null}
        {offers.request ? <RequestCard trip={trip} /> : null}
        {offers.declined ? <DeclinedCard trip={trip} /> : null}
        {offers.refund ? <RefundCard trip={trip} /> : null}
        {offers.checkinCard ? (
          <CheckinCard
            trip={trip}
            phase={phase}
            directions={directions !== ''}
            canCheckIn={offers.checkIn}
            canCheckOut={offers.checkOut}
            busy={running === 'guest-checkin' || running === 'guest-checkout' ? running : null}
            onDirections={openDirections}
            onCheckIn={checkIn}
            onCheckOut={checkOut}
            onWifi={copyWifi}
          />
        ) : null}
        <PaymentSummaryCard trip={trip} />
        <MessagesCard messages={messages.data ?? []} draft={draft} sending={send.isPending} onDraft={setDraft} onSend={() => void sendMessage()} />
        {offers.review ? (
          <ReviewCard rating={rating} text={reviewText} busy={review.isPending} onRating={setRating} onText={setReviewText} onSubmit={() => void submitReview()} />
        ) : null}
        {offers.cancel ? <CancelCard line={trip.cancellation_line} busy={running === 'cancel'} onCancel={cancel} /> : null}
      </KeyboardAwareScrollView>
      {pay.sheet}
    </View>
  );
}

/**
 * paddingBottom takes precedence over the general padding, so only the lower edge gets the larger
 * room.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    content: { padding: S.lg, gap: S.md, paddingBottom: S.xxl },
    photo: { height: 160, borderRadius: 20, backgroundColor: c.surfaceTertiary },
  }),
);
