import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { TripCard } from '@/components/trips/TripCard';
import { CardList } from '@/components/ui/CardList';
import { usePullRefresh } from '@/components/ui/usePullRefresh';
import { ListScreen } from '@/components/ui/ListFallback';
import { routes } from '@/lib/nav/routes';
import { useTrips } from '@/lib/stays/bookingQueries';

/** "My trips": the signed-in guest's bookings. */
export default function Trips() {
  const router = useRouter();
  const trips = useTrips();

  const { refreshControl } = usePullRefresh(trips.refetch);
  const open = useCallback((id: string) => router.push(routes.trip(id)), [router]);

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
        subtitle: trips.error?.message,
        action: { title: 'Try again', testID: 'trips-retry', onPress: () => void trips.refetch() },
      }}
      empty={{
        icon: 'airplane-outline',
        title: 'No trips yet',
        subtitle: "Book a BNB room and it'll show up here.",
        action: { title: 'Browse stays', icon: 'bed-outline', testID: 'trips-browse', onPress: () => router.push(routes.stays()) },
      }}
    >
      {(list) => (
        <CardList
          data={list}
          keyExtractor={(t) => t.booking_id}
          renderItem={({ item }) => <TripCard trip={item} onOpened={open} />}
          refreshControl={refreshControl}
        />
      )}
    </ListScreen>
  );
}
