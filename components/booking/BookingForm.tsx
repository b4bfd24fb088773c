/*
 * Holds the whole state of a booking and takes it from chosen days to a paid or requested trip.
 * The chosen values are gathered into one choice on each render; that choice asks for the quote,
 * and the quote decides whether the details card appears and the bar's button can act. The cards
 * only show values and report changes, so the state stays here. Continuing checks sign-in, then
 * the guest's details, then books, then pays if the reply asks for it, and at last replaces the
 * form with the trip.
 */
import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/components/keyboard/KeyboardAwareScrollView';
import { PayCancelled } from '@/components/payment/payCancelled';
import { useRazorpay } from '@/components/payment/useRazorpay';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { routes } from '@/lib/nav/routes';
import { i18n, useLanguage } from '@/lib/core/i18n';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';
import { NeedLogin } from '@/lib/site/authApi';
import { getMe, useMe } from '@/lib/site/me';
import { getSiteToken } from '@/lib/site/session';
import { useBookStay, usePayBooking, useStayQuote, type StayLength } from '@/lib/stays/bookingQueries';
import { PaymentKept, PaymentRefused } from '@/lib/stays/keptPayments';
import type { Stay, StayDetail } from '@/lib/stays/stay';
import type { StayChoice } from '@/lib/stays/choice';
import { S, makeStyles } from '@/theme/theme';
import { BookingBar } from './BookingBar';
import { DatesCard, GuestsCard, StartTimeCard, StayLengthCard } from './ChoiceCards';
import {
  BOOKING_FAILED,
  DEFAULT_START_TIME,
  HELD_NOTE,
  barPrice,
  continueTitle,
  datesComplete,
  disabledDays,
  guestProblem,
  initialChoice,
  initialGuestName,
  initialMobile,
  isSingleDay,
  mostGuests,
  quoteChoice,
  stayLengthOptions,
  timesLine,
} from './form';
import { GuestDetailsCard } from './GuestDetailsCard';
import { QuoteCard } from './QuoteCard';
import { errorText } from '@/lib/site/errorText';

/** Room kept below the focused field while the keyboard is up. */
const KEYBOARD_ROOM = 120;

const messageOf = (error: unknown, fallback: string) => errorText(error, fallback);

/** The booking sheet's form for a loaded stay: choose, get the quote, give the details, book, pay. */
export function BookingForm({ stay, detail, carried }: { stay: Stay; detail: StayDetail; carried: StayChoice | null }) {
  useLanguage();
  const router = useRouter();
  const styles = useStyles();
  const me = useMe();
  const pay = useRazorpay();
  const booking = useBookStay(stay.stay_id);
  const payBooking = usePayBooking(pay.run);

  // What the stays search carried here, once, when the sheet opens: its quote is asked at once.
  const [first] = useState(() => initialChoice(stay, detail, carried));
  // The choice starts from the carried values but is separate state from here on, so a later
  // change of the carried prop does not overwrite what the guest picked.
  const [length, setLength] = useState<StayLength>(first.length);
  const [checkIn, setCheckIn] = useState<string | null>(first.checkIn);
  const [checkOut, setCheckOut] = useState<string | null>(first.checkOut);
  const [guests, setGuests] = useState(first.guests);
  // Kept whatever the length is, so a time picked for a slot is still there after a switch to
  // nights and back. The quote for nights leaves it out.
  const [startTime, setStartTime] = useState(DEFAULT_START_TIME);
  // Taken from the profile once, when the sheet opens.
  const [name, setName] = useState(() => initialGuestName(getMe()));
  const [mobile, setMobile] = useState(() => initialMobile(getMe()));
  // Like the name and mobile, this lives here and not in the details card. That card goes away
  // whenever the choice stops being bookable, for instance while a new quote loads, and the typed
  // text must outlast it.
  const [message, setMessage] = useState('');
  const [accepted, setAccepted] = useState(false);
  // True from the booking request until the payment step has ended, not just for the first call.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // The quote and the booking request are both built from this object through quoteChoice, so what
  // is booked has the same shape as what was priced.
  const choice = { length, checkIn, checkOut, guests, startTime };
  const single = isSingleDay(length);
  const complete = datesComplete(choice);
  // The hook has to run on every render, so an incomplete choice is passed as null instead of
  // skipping the call.
  const quote = useStayQuote(quoteChoice(stay.stay_id, choice));
  // Compared with true because the data is undefined until a quote arrives; a missing quote then
  // counts as not bookable.
  const bookable = complete && quote.data?.available === true;
  const options = stayLengthOptions(stay);
  // Upper bound for the guest count. The change handler clamps between 1 and this: with 4 as the
  // most, 0 becomes 1 and 9 becomes 4.
  const most = mostGuests(stay);
  // Shows the quote's total only while bookable; otherwise it falls back to the stay's own price.
  const bar = barPrice(stay, length, quote.data, bookable);

  // Pushed, not replaced, so that going back from the login leads to this form again.
  const signIn = () => router.push(routes.login());

  // Checks run from cheapest to undo to hardest: nothing is sent until sign-in, details and dates
  // have passed. A failure before the booking exists stays on the form; a failure in the payment
  // after it still leads to the trip.
  async function book() {
    setError('');
    // The profile may still be on its way from the site's session at the first taps: a session
    // that gives a token is signed in, and only one that gives none goes to sign in.
    if (!getMe() && !(await getSiteToken().catch(() => null))) return signIn();
    // Gives the first problem as text, or null. It comes after the sign-in check, so a signed-out
    // guest is sent to sign in before being told about the fields.
    const problem = guestProblem(name, mobile, accepted);
    if (problem) return setError(problem);
    // Null when the dates are incomplete, which also narrows the type for the request below.
    const sent = quoteChoice(stay.stay_id, choice);
    if (!sent) return;
    // Set only after the early returns above, since they lie outside the try and its finally would
    // not clear it.
    setBusy(true);
    try {
      // Terms are sent as a plain true because guestProblem has already stopped a guest who did
      // not accept them. Name and message are trimmed here, not while typing, so spaces between
      // words can be entered.
      const reply = await booking.mutateAsync({
        check_in: sent.checkIn,
        check_out: sent.checkOut,
        guests: sent.guests,
        slot: sent.slot,
        start_time: sent.startTime,
        guest_name: name.trim(),
        guest_phone: mobile,
        message: message.trim(),
        accept_terms: true,
      });
      // Without an id there is no trip to open, whatever the status says.
      if (!reply.booking_id) throw new Error(i18n._(BOOKING_FAILED));
      // Title and text of an alert, held back until after the navigation so that it is shown over
      // the trip and not over the form.
      let failure: [string, string] | null = null;
      // Payment has its own try because the booking already exists by now. If its errors reached
      // the outer catch, the guest would stay on the form and could book the same days twice.
      if (reply.status === 'awaiting_payment') {
        try {
          await payBooking.mutateAsync(reply.booking_id);
          haptics.success();
        } catch (e) {
          // Money taken but not yet acknowledged: the trip says "Payment received — confirming…".
          if (e instanceof PaymentKept) haptics.success();
          else if (e instanceof PaymentRefused) failure = [t`Payment will be refunded`, messageOf(e, t`Payment failed`)];
          else failure = [e instanceof PayCancelled ? t`Payment cancelled` : t`Payment failed`, `${messageOf(e, t`Payment failed`)}\n${i18n._(HELD_NOTE)}`];
        }
      } else {
        haptics.success();
      }
      // Replaces the form in the history, so going back from the trip does not return to a form
      // that could be sent again.
      router.replace(routes.trip(reply.booking_id));
      if (failure) showAlert(...failure);
    } catch (e) {
      // The site can still refuse the session although the first check passed; that leads to the
      // login, and other errors appear in the details card.
      if (e instanceof NeedLogin) signIn();
      else setError(messageOf(e, i18n._(BOOKING_FAILED)));
    } finally {
      // Runs after success, failure and the login detour alike, so the button does not stay a
      // spinner.
      setBusy(false);
    }
  }

  return (
    <View style={styles.fill} testID="book-stay-screen">
      <ScreenHeader title={stay.title} />
      <KeyboardAwareScrollView bottomOffset={KEYBOARD_ROOM} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {options.length > 1 ? (
          <StayLengthCard
            options={options}
            value={length}
            onChosen={(next) => {
              // The check-in stays and the check-out goes, because its meaning depends on the
              // length. Going from nights of the 15th to the 17th to a 4-hour slot leaves the
              // 15th, which is complete; going back to nights asks for a new check-out.
              setLength(next);
              setCheckOut(null);
            }}
          />
        ) : null}
        <DatesCard
          single={single}
          checkIn={checkIn}
          checkOut={checkOut}
          disabled={disabledDays(detail, stay)}
          line={timesLine(stay, single)}
          onChanged={(start, end) => {
            // Both ends are set together, so a new start with a null end also clears the earlier
            // check-out.
            setCheckIn(start);
            setCheckOut(end);
          }}
        />
        {single ? <StartTimeCard value={startTime} onChosen={setStartTime} /> : null}
        <GuestsCard guests={guests} most={most} onChanged={(n) => setGuests(Math.min(most, Math.max(1, n)))} />
        {complete ? (
          <QuoteCard length={length} quote={quote.data} loading={quote.isPending} failed={quote.isError} onRetry={() => void quote.refetch()} />
        ) : null}
        {bookable ? (
          <GuestDetailsCard
            signedIn={!!me}
            name={name}
            mobile={mobile}
            message={message}
            accepted={accepted}
            error={error}
            onSignIn={signIn}
            onName={setName}
            onMobile={setMobile}
            onMessage={setMessage}
            onAccepted={() => setAccepted((a) => !a)}
          />
        ) : null}
      </KeyboardAwareScrollView>
      <BookingBar amount={bar.amount} per={bar.per} title={continueTitle(complete, stay.instant_book)} bookable={bookable} busy={busy} onContinue={() => void book()} />
      {pay.sheet}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    content: { padding: S.lg, gap: S.md, paddingBottom: S.xxl },
  }),
);
