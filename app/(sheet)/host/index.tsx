/*
 * Shows a host's figures, bookings and stays, with buttons to answer booking requests. The summary
 * read drives everything: it decides whether the screen shows the dashboard, a sign-in prompt, an
 * offer to become a host or a retry, and the other two reads wait until it succeeds. Accepting or
 * declining goes through one shared mutation, whose pending state both blocks a second answer and
 * marks the card being answered. Calendar and booking details open as web pages, while stays and
 * the add-room form are app routes.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FigureTiles } from '@/components/hosting/FigureTiles';
import { HostBookingCard } from '@/components/hosting/HostBookingCard';
import { HostStayCard } from '@/components/hosting/HostStayCard';
import { Button } from '@/components/ui/Button';
import { usePullRefresh } from '@/components/ui/usePullRefresh';
import { ListScreen } from '@/components/ui/ListFallback';
import { useAnswerRequest, useHostBookings, useHostListings, useHostSummary } from '@/lib/hosting/queries';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';
import { ApiError } from '@/lib/site/authApi';
import { errorText } from '@/lib/site/errorText';
import type { Booking } from '@/lib/stays/booking';
import type { Stay } from '@/lib/stays/stay';
import { FONT, S, makeStyles } from '@/theme/theme';

const TITLE = 'Host dashboard';

/** The site refuses the host's reads to anyone who hosts nothing (403), not a failed read. */
const isNotHost = (error: unknown) => error instanceof ApiError && (error.status === 403 || error.status === 404);

/** /host: the host's figures, bookings and rooms; anyone else is offered to become a host. */
export default function HostDashboard() {
  const router = useRouter();
  const openWeb = useOpenWeb();
  const styles = useStyles();
  const summary = useHostSummary();
  // Only a host gets a summary; nobody else's bookings or rooms are asked for.
  const isHost = summary.isSuccess;
  // Stays disabled while the summary is loading or refused, so opening this screen as a non-host
  // sends only the summary request.
  const bookings = useHostBookings({ enabled: isHost });
  const listings = useHostListings({ enabled: isHost });

  // The pull indicator follows the summary's refetch.
  const { refetch: refetchSummary } = summary;
  // The refetch functions are taken out of the query results so the callback below can depend on
  // them alone, rather than on result objects that change as a query's state changes.
  const { refetch: refetchBookings } = bookings;
  const { refetch: refetchListings } = listings;
  // Starts all three reads at once but returns only the summary's promise. The other two are
  // deliberately not awaited, so a slow bookings read does not hold the pull indicator open; their
  // sections update when the data arrives.
  const refetchAll = useCallback(() => {
    void refetchBookings();
    void refetchListings();
    return refetchSummary();
  }, [refetchSummary, refetchBookings, refetchListings]);
  const { refreshControl } = usePullRefresh(refetchAll);

  const openBooking = useCallback((b: Booking) => openWeb(SITE_PAGES.hostBooking(b.booking_id)), [openWeb]);

  const answer = useAnswerRequest();
  // While a request is in flight this holds the booking id and decision that were sent, otherwise
  // null. Each card compares its own id with it, so only the card being answered receives a
  // decision and the others get null.
  const answering = answer.isPending ? answer.variables : null;
  // Shared by both answers. mutateAsync is used instead of mutate so the result can be awaited
  // here: the success haptic and alert come only after the site has accepted the answer, and a
  // rejection goes to the catch with its own message. The error ends there, which is why callers
  // can discard the promise.
  const send = useCallback(
    async (b: Booking, decision: 'accept' | 'decline') => {
      try {
        await answer.mutateAsync({ bookingId: b.booking_id, decision });
        haptics.success();
        showAlert(decision === 'accept' ? 'Request accepted' : 'Request declined', decision === 'accept' ? 'The guest has been told and can pay now.' : 'The guest has been told; the dates are free again.');
      } catch (e) {
        // Anything thrown that is not an Error is turned into text, so the alert still has a body.
        showAlert("Couldn't answer the request", e instanceof Error ? e.message : String(e));
      }
    },
    [answer],
  );
  const accept = useCallback(
    (b: Booking) => {
      // Accepting is sent at once, without a confirmation. The pending check drops a tap made
      // while another answer is under way, since the mutation's variables describe just one
      // booking at a time.
      if (!answer.isPending) void send(b, 'accept');
    },
    [answer.isPending, send],
  );
  const decline = useCallback(
    (b: Booking) => {
      // Checked before the dialog opens, so a tap during another answer shows nothing.
      if (answer.isPending) return;
      // Declining frees the dates and informs the guest, so it asks first. "Keep it" has no
      // handler and simply dismisses the dialog; the request goes out only from the destructive
      // button.
      showAlert('Decline this request?', `${b.guest_name} will be told, and the dates become free again.`, [
        { text: 'Keep it', style: 'cancel' },
        { text: 'Decline', style: 'destructive', onPress: () => void send(b, 'decline') },
      ]);
    },
    [answer.isPending, send],
  );
  const openStay = useCallback((s: Stay) => router.push(routes.stay(s.stay_id)), [router]);

  // Data is undefined until the first successful read, and the empty array lets the list code
  // below run without a null check. The pending branch is tested before the length, so a first
  // load shows "Loading…" rather than "No bookings yet."
  const bookingList = bookings.data ?? [];
  // The failure panel depends on the error's status. A 403 or a 404 from the API offers "List your
  // room", whereas a 500 or a network error offers "Try again", which refetches the summary alone:
  // once that succeeds, the other two reads become enabled.
  return (
    <ListScreen
      title={TITLE}
      read={summary}
      signedOut={{
        icon: 'person-circle-outline',
        title: 'Sign in to host',
        subtitle: 'Manage your BNB rooms, bookings and payouts.',
        testID: 'host-action',
      }}
      // The site answers anyone who is not a host with a refusal: they are offered to become one.
      // A read that failed says nothing about whether the user hosts: it offers another try.
      failed={
        isNotHost(summary.error)
          ? {
              icon: 'home-outline',
              title: 'Become a host',
              subtitle: errorText(summary.error),
              action: { title: 'List your room', icon: 'add-circle-outline', testID: 'host-action', onPress: () => router.push(routes.becomeHost()) },
            }
          : {
              icon: 'cloud-offline-outline',
              title: "Couldn't load your dashboard",
              subtitle: errorText(summary.error),
              action: { title: 'Try again', icon: 'refresh', testID: 'host-retry', onPress: () => void refetchSummary() },
            }
      }
    >
      {(figures) => (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          testID="host-dashboard-screen"
        >
          <FigureTiles figures={figures ?? []} />
          <View style={styles.row}>
            <Button
              title="Calendar"
              variant="outline"
              icon="calendar-outline"
              testID="host-calendar"
              style={styles.half}
              onPress={() => openWeb(SITE_PAGES.hostCalendar)}
            />
            <Button title="Add room" icon="add-circle-outline" testID="host-add-listing" style={styles.half} onPress={() => router.push(routes.becomeHost())} />
          </View>

          <Text style={styles.heading}>Bookings</Text>
          {bookings.isPending ? (
            <Text style={styles.quiet}>Loading…</Text>
          ) : bookingList.length === 0 ? (
            <Text style={styles.quiet}>No bookings yet.</Text>
          ) : (
            bookingList.map((b) => (
              <HostBookingCard
                key={b.booking_id}
                booking={b}
                onOpened={openBooking}
                onAccept={accept}
                onDecline={decline}
                answering={answering?.bookingId === b.booking_id ? answering.decision : null}
              />
            ))
          )}

          <Text style={styles.heading}>Your stays</Text>
          {(listings.data ?? []).map((s) => (
            <HostStayCard key={s.stay_id} stay={s} onOpened={openStay} />
          ))}
        </ScrollView>
      )}
    </ListScreen>
  );
}

/**
 * Both buttons in the row take flex 1, so they share its width equally whatever their titles are.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    content: { padding: S.lg, gap: S.md, paddingBottom: S.xxl },
    row: { flexDirection: 'row', gap: S.md },
    half: { flex: 1 },
    heading: { fontFamily: FONT.bold, fontSize: 15, color: c.onSurface, marginTop: S.sm },
    quiet: { fontFamily: FONT.regular, fontSize: 12, color: c.muted },
  }),
);
