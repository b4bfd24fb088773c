/*
 * Lists the signed-in guest's bookings under upcoming and past headings. One trips query feeds it
 * all: ListScreen gets it along with the texts for signed out, failed and empty, the sections are
 * derived from its data, and both pulling down and trying again refetch it. A tapped card passes
 * its booking id on to the trip's own screen.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { TripCard } from '@/components/trips/TripCard';
import { splitTrips } from '@/components/trips/offers';
import { usePullRefresh } from '@/components/ui/usePullRefresh';
import { ListScreen } from '@/components/ui/ListFallback';
import { routes } from '@/lib/nav/routes';
import { errorText } from '@/lib/site/errorText';
import type { Booking } from '@/lib/stays/booking';
import { useTrips } from '@/lib/stays/bookingQueries';
import { FONT, S, makeStyles } from '@/theme/theme';

/** "My trips": the signed-in guest's bookings. */
export default function Trips() {
  const router = useRouter();
  const trips = useTrips();

  const { refreshControl } = usePullRefresh(trips.refetch);
  const open = useCallback((id: string) => router.push(routes.trip(id)), [router]);
  const styles = useStyles();
  // Ahead of the guest first, then what is behind them; each under its heading.
  const [openedAt] = useState(Date.now);
  // The time is taken once, when the screen mounts, so a redraw never moves a trip from one
  // section to the other under the guest's finger.
  const sections = useMemo(() => {
    // A section without trips is dropped, or its heading would stand over nothing: three past
    // trips and none ahead give just "Past".
    const { upcoming, past } = splitTrips(trips.data ?? [], openedAt);
    return [
      { key: 'upcoming', title: 'Upcoming', data: upcoming },
      { key: 'past', title: 'Past', data: past },
    ].filter((section) => section.data.length > 0);
  }, [trips.data, openedAt]);

  return (
    <ListScreen
      testID="trips-screen"
      title="My trips"
      read={trips}
      signedOut={{
        icon: 'person-circle-outline',
        title: 'Sign in to see your trips',
        subtitle: 'Your BNB bookings, check-in and messages live here.',
        testID: 'trips-login',
      }}
      failed={{
        icon: 'person-circle-outline',
        title: "Couldn't load trips",
        subtitle: errorText(trips.error),
        action: { title: 'Try again', testID: 'trips-retry', onPress: () => void trips.refetch() },
      }}
      empty={{
        icon: 'airplane-outline',
        title: 'No trips yet',
        subtitle: "Book a BNB room and it'll show up here.",
        action: { title: 'Browse stays', icon: 'bed-outline', testID: 'trips-browse', onPress: () => router.push(routes.stays()) },
      }}
    >
      {() => (
        <SectionList<Booking, { key: string; title: string }>
          sections={sections}
          keyExtractor={(t) => t.booking_id}
          renderItem={({ item }) => <TripCard trip={item} onOpened={open} />}
          renderSectionHeader={({ section }) => (
            <Text testID={`trips-${section.key}`} style={styles.heading} accessibilityRole="header">
              {section.title}
            </Text>
          )}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          refreshControl={refreshControl}
        />
      )}
    </ListScreen>
  );
}

/**
 * Defined outside the screen so that its identity stays the same; a component made on each render
 * would be remounted each time.
 */
const Gap = () => <View style={{ height: S.sm }} />;

/**
 * The separator is drawn only between the cards of a section, so the heading's own padding makes
 * the space above and below it.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    list: { padding: S.lg, paddingTop: S.sm, paddingBottom: S.xxl },
    heading: { fontFamily: FONT.bold, fontSize: 13, letterSpacing: 0.6, color: c.muted, textTransform: 'uppercase', paddingTop: S.md, paddingBottom: S.sm, backgroundColor: c.surface },
  }),
);
