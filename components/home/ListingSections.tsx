/*
 * Turns listing queries, run by the caller, into three of Home's sections. Each treats missing
 * data as an empty list and draws cards whenever it has rows; they differ in what replaces an
 * empty row. The nearby one shows a note, the latest one tells loading, failure and a truly empty
 * answer apart, and the featured one vanishes. Only the latest section offers a retry, which is
 * why the nearby one can send the reader down to it.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles } from '@/theme/theme';
import { nearbyEyebrow } from './texts';
import { haptics } from '@/lib/platform/haptics/haptics';
import { NEAR_RADIUS_KM, placeCity, type Place } from '@/lib/market/place';
import type { Property } from '@/lib/market/property';
import { ListingRow } from './ListingRow';
import { Section, SectionNote } from './Section';

type Listings = UseQueryResult<Property[]>;

/** Listings around the chosen place; an empty answer (or a failure) points at the rows below. */
export function NearbySection({ place, query, onSeeAll }: { place: Place; query: Listings; onSeeAll: () => void }) {
  const rows = query.data ?? [];
  let body;
  // Rows are checked before the status, so cards already loaded stay up during a refetch or after
  // one fails. With no rows, anything no longer pending, an error included, gets the "No listings"
  // note.
  if (rows.length > 0) body = <ListingRow testID="home-near-list" data={rows} />;
  else if (query.isPending) body = <SectionNote text="Finding homes around you…" />;
  else
    body = (
      <SectionNote
        testID="home-near-empty"
        text={`No listings within ${NEAR_RADIUS_KM} km of ${place.label} yet — showing all listings below.`}
      />
    );
  return (
    <Section eyebrow={nearbyEyebrow(place)} title={`Homes near ${placeCity(place)}`} linkID="home-near-see-all" onSeeAll={onSeeAll}>
      {body}
    </Section>
  );
}

/**
 * The last two callbacks are used only by the empty state's buttons.
 */
export interface LatestSectionProps {
  query: Listings;
  onSeeAll: () => void;
  onPostPressed: () => void;
  onDemandPressed: () => void;
}

/** The newest listings across India; also what stands in when nothing is near. */
export function LatestSection({ query, onSeeAll, onPostPressed, onDemandPressed }: LatestSectionProps) {
  const rows = query.data ?? [];
  let body;
  // The order of these branches matters. Rows win over any status; a failure offers a retry only
  // once fetching has stopped, so a tap turns the note into "Loading listings…" and cannot be
  // repeated meanwhile. Only a successful, empty answer reaches `NoListings`, so nobody is told
  // that listings are "coming soon" because of a network error.
  if (rows.length > 0) body = <ListingRow testID="home-latest-list" data={rows} />;
  else if (query.isError && !query.isFetching)
    body = <SectionNote testID="home-retry-button" text="Couldn't load listings. Tap to retry." onPress={() => void query.refetch()} />;
  else if (query.isPending || query.isError) body = <SectionNote text="Loading listings…" />;
  else body = <NoListings onPostPressed={onPostPressed} onDemandPressed={onDemandPressed} />;
  return (
    <Section eyebrow="Across India" title="Latest listings" linkID="home-latest-see-all" onSeeAll={onSeeAll}>
      {body}
    </Section>
  );
}

/** Handpicked listings; drawn only when there are some. */
export function FeaturedSection({ query, onSeeAll }: { query: Listings; onSeeAll: () => void }) {
  const rows = query.data ?? [];
  // Loading, failure without data and an empty answer all end here, so the section shows no
  // placeholder and appears once rows arrive.
  if (rows.length === 0) return null;
  return (
    <Section eyebrow="Handpicked" title="Featured properties" linkID="home-featured-see-all" onSeeAll={onSeeAll}>
      <ListingRow testID="home-featured-list" data={rows} />
    </Section>
  );
}

function NoListings({ onPostPressed, onDemandPressed }: { onPostPressed: () => void; onDemandPressed: () => void }) {
  const styles = useStyles();
  // A plain function called during render, not a component, so it must not use hooks. `primary`
  // switches both the box and the text colour; the two have to change together to stay readable.
  const pill = (title: string, testID: string, onPress: () => void, primary: boolean) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [styles.pill, primary ? styles.pillPrimary : styles.pillOutline, pressed && { opacity: 0.8 }]}
    >
      <Text style={[styles.pillText, primary && styles.pillTextPrimary]}>{title}</Text>
    </Pressable>
  );
  return (
    <View style={styles.box} testID="home-empty-state">
      <Text style={styles.title}>New listings are coming soon</Text>
      <Text style={styles.text}>Be the first — post your property for free, or tell us what you need.</Text>
      <View style={styles.pills}>
        {pill('Post property', 'home-empty-post-button', onPostPressed, true)}
        {pill('Property On Demand', 'home-empty-demand-button', onDemandPressed, false)}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    box: {
      marginHorizontal: S.lg,
      padding: S.lg,
      gap: S.sm,
      alignItems: 'center',
      borderRadius: R.lg,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: c.borderStrong,
      backgroundColor: c.surfaceSecondary,
    },
    title: { fontFamily: FONT.bold, fontSize: 15, color: c.onSurface, textAlign: 'center' },
    text: { fontFamily: FONT.regular, fontSize: 12, color: c.muted, textAlign: 'center' },
    pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: S.sm, marginTop: S.xs },
    pill: { paddingHorizontal: S.lg, paddingVertical: S.xs, minHeight: 36, borderRadius: R.pill, justifyContent: 'center' },
    pillPrimary: { backgroundColor: c.brandPrimary },
    pillOutline: { borderWidth: 1, borderColor: c.brand },
    pillText: { fontFamily: FONT.bold, fontSize: 12, color: c.brand },
    pillTextPrimary: { color: c.onBrandPrimary },
  }),
);
