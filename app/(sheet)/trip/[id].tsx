import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { TripDetail } from '@/components/trips/TripDetail';
import { Button } from '@/components/ui/Button';
import { DetailFallback } from '@/components/ui/DetailFallback';
import { EmptyState } from '@/components/ui/EmptyState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useLanguage } from '@/lib/core/i18n';
import { useGoBackOrHome } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { NeedLogin } from '@/lib/site/authApi';
import { useTrip } from '@/lib/stays/bookingQueries';
import { useRouteParam } from '@/lib/nav/params';
import { makeStyles } from '@/theme/theme';

/** One of the guest's trips (`/trip/{booking_id}`). */
export default function TripScreen() {
  useLanguage();
  const router = useRouter();
  const bookingId = useRouteParam('id');
  const trip = useTrip(bookingId);
  const styles = useStyles();
  const back = useGoBackOrHome();

  if (trip.data) return <TripDetail trip={trip.data} />;
  const login = trip.error instanceof NeedLogin;
  return (
    <View style={styles.fill}>
      <ScreenHeader title={t`Booking`} />
      {login ? (
        <EmptyState
          icon="person-circle-outline"
          title={t`Sign in to see this booking`}
          subtitle={trip.error?.message}
          actions={<Button testID="trip-login" title={t`Sign in`} onPress={() => router.push(routes.login())} />}
        />
      ) : (
        // A failed read offers Retry; only the site's own "no such booking" reads as not found.
        <DetailFallback
          query={trip}
          prefix="trip"
          noun={t`booking`}
          notFound={{ icon: 'alert-circle-outline', title: t`Booking not found`, subtitle: t`It may belong to another account.` }}
          onBack={back}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
  }),
);
