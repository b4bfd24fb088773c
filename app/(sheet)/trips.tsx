import { t } from '@lingui/core/macro';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { TripCard } from '@/components/trips/TripCard';
import { splitTrips } from '@/components/trips/offers';
import { usePullRefresh } from '@/components/ui/usePullRefresh';
import { ListScreen } from '@/components/ui/ListFallback';
import { useLanguage } from '@/lib/core/i18n';
import { routes } from '@/lib/nav/routes';
import { errorText } from '@/lib/site/errorText';
import type { Booking } from '@/lib/stays/booking';
import { useTrips } from '@/lib/stays/bookingQueries';
import { FONT, S, makeStyles } from '@/theme/theme';

/** "My trips": the signed-in guest's bookings. */
export default function Trips() {
  // Spaced letters break up Devanagari's joined headline: Hindi draws them unspaced.
  const unspaced = useLanguage() === 'hi' && UNSPACED;
  const router = useRouter();
  const trips = useTrips();

  const { refreshControl } = usePullRefresh(trips.refetch);
  const open = useCallback((id: string) => router.push(routes.trip(id)), [router]);
  const styles = useStyles();
  // Ahead of the guest first, then what is behind them; each under its heading.
  const [openedAt] = useState(Date.now);
  // Made at each drawing: the headings are in the language drawn.
  const { upcoming, past } = splitTrips(trips.data ?? [], openedAt);
  const sections = [
    { key: 'upcoming', title: t`Upcoming`, data: upcoming },
    { key: 'past', title: t`Past`, data: past },
  ].filter((section) => section.data.length > 0);

  return (
    <ListScreen
      testID="trips-screen"
      title={t`My trips`}
      read={trips}
      signedOut={{
        icon: 'person-circle-outline',
        title: t`Sign in to see your trips`,
        subtitle: t`Your BNB bookings, check-in and messages live here.`,
        testID: 'trips-login',
      }}
      failed={{
        icon: 'person-circle-outline',
        title: t`Couldn't load trips`,
        subtitle: errorText(trips.error),
        action: { title: t`Try again`, testID: 'trips-retry', onPress: () => void trips.refetch() },
      }}
      empty={{
        icon: 'airplane-outline',
        title: t`No trips yet`,
        subtitle: t`Book a BNB room and it'll show up here.`,
        action: { title: t`Browse stays`, icon: 'bed-outline', testID: 'trips-browse', onPress: () => router.push(routes.stays()) },
      }}
    >
      {() => (
        <SectionList<Booking, { key: string; title: string }>
          sections={sections}
          keyExtractor={(t) => t.booking_id}
          renderItem={({ item }) => <TripCard trip={item} onOpened={open} />}
          renderSectionHeader={({ section }) => (
            <Text testID={`trips-${section.key}`} style={[styles.heading, unspaced]} accessibilityRole="header">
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

const Gap = () => <View style={{ height: S.sm }} />;

const UNSPACED = { letterSpacing: 0 };

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    list: { padding: S.lg, paddingTop: S.sm, paddingBottom: S.xxl },
    heading: { fontFamily: FONT.bold, fontSize: 13, letterSpacing: 0.6, color: c.muted, textTransform: 'uppercase', paddingTop: S.md, paddingBottom: S.sm, backgroundColor: c.surface },
  }),
);
