import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { TripCard } from '@/components/trips/TripCard';
import { splitTrips } from '@/components/trips/offers';
import { Button, EmptyState, Loading, ScreenHeader } from '@/components/ui';
import { routes } from '@/lib/nav/routes';
import { NeedLogin } from '@/lib/site/authApi';
import { useTrips } from '@/lib/stays/bookingQueries';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import type { Booking } from '@/lib/stays/booking';
import { errorText } from '@/lib/site/errorText';

/** "My trips": the signed-in guest's bookings. */
export default function Trips() {
  const router = useRouter();
  const trips = useTrips();
  const { palette } = useTheme();
  const styles = useStyles();

  // Only a pull shows the spinner.
  const [pulling, setPulling] = useState(false);
  const refresh = useCallback(() => {
    setPulling(true);
    trips.refetch().finally(() => setPulling(false));
  }, [trips]);
  const open = useCallback((id: string) => router.push(routes.trip(id)), [router]);
  // Ahead of the guest first, then what is behind them; each under its heading.
  const [openedAt] = useState(Date.now);
  const sections = useMemo(() => {
    const { upcoming, past } = splitTrips(trips.data ?? [], openedAt);
    return [
      { key: 'upcoming', title: 'Upcoming', data: upcoming },
      { key: 'past', title: 'Past', data: past },
    ].filter((section) => section.data.length > 0);
  }, [trips.data, openedAt]);

  let content;
  if (trips.isLoading) {
    content = <Loading />;
  } else if (trips.error instanceof NeedLogin) {
    content = (
      <EmptyState
        icon="person-circle-outline"
        title="Sign in to see your trips"
        subtitle="Your BNB bookings, check-in and messages live here."
        actions={<Button testID="trips-login" title="Sign in" icon="log-in-outline" onPress={() => router.push(routes.login())} />}
      />
    );
  } else if (trips.error && !trips.data) {
    content = (
      <EmptyState
        icon="person-circle-outline"
        title="Couldn't load trips"
        subtitle={errorText(trips.error)}
        actions={<Button testID="trips-retry" title="Try again" onPress={() => void trips.refetch()} />}
      />
    );
  } else if (!trips.data || trips.data.length === 0) {
    content = (
      <EmptyState
        icon="airplane-outline"
        title="No trips yet"
        subtitle="Book a BNB room and it'll show up here."
        actions={<Button testID="trips-browse" title="Browse stays" icon="bed-outline" onPress={() => router.push(routes.stays())} />}
      />
    );
  } else {
    content = (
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
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} tintColor={palette.brandPrimary} colors={[palette.brandPrimary]} />}
      />
    );
  }

  return (
    <View style={styles.fill} testID="trips-screen">
      <ScreenHeader title="My trips" />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

const Gap = () => <View style={{ height: S.sm }} />;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    list: { padding: S.lg, paddingTop: S.sm, paddingBottom: S.xxl },
    heading: { fontFamily: FONT.bold, fontSize: 13, letterSpacing: 0.6, color: c.muted, textTransform: 'uppercase', paddingTop: S.md, paddingBottom: S.sm, backgroundColor: c.surface },
  }),
);
