/*
 * Opens one booking by the id in the route and shows one of four views: loading, the trip, a
 * sign-in prompt or a not-found notice. They are tried in that order, so a trip already held is
 * shown even if the query also carries an error.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { TripDetail } from '@/components/trips/TripDetail';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { Loading } from '@/components/ui/Loading';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { routes } from '@/lib/nav/routes';
import { NeedLogin } from '@/lib/site/authApi';
import { useTrip } from '@/lib/stays/bookingQueries';
import { useRouteParam } from '@/lib/nav/params';
import { makeStyles } from '@/theme/theme';

/** One of the guest's trips (`/trip/{booking_id}`). */
export default function TripScreen() {
  const router = useRouter();
  const bookingId = useRouteParam('id');
  const trip = useTrip(bookingId);
  const styles = useStyles();

  if (trip.isLoading) return <Loading />;
  // An answer without an id names no booking of the user's.
  if (trip.data && trip.data.booking_id !== '') return <TripDetail trip={trip.data} />;

  // Only a NeedLogin error leads to the sign-in button; other errors, and an answer with an empty
  // id, end as not found. Such an answer may come without an error, hence the optional message.
  const login = trip.error instanceof NeedLogin;
  return (
    <View style={styles.fill}>
      <ScreenHeader title="Booking" />
      {login ? (
        <EmptyState
          icon="person-circle-outline"
          title="Sign in to see this booking"
          subtitle={trip.error?.message}
          actions={<Button testID="trip-login" title="Sign in" onPress={() => router.push(routes.login())} />}
        />
      ) : (
        <EmptyState icon="alert-circle-outline" title="Booking not found" subtitle={trip.error?.message} />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
  }),
);
