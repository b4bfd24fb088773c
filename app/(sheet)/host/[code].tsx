/*
 * Loads one host's profile by the code in the route and draws it in the shared profile frame. The
 * outer component owns the query and shows a fallback until there is a host; the inner one
 * receives a host that is known to exist, so it needs no loading or missing-data branches. Texts
 * such as the subline, figures, review lines and share message come from helper functions, while
 * this code decides which badges and sections appear. The booking button exists only when the host
 * has at least one stay.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StayCard } from '@/components/cards/StayCard';
import {
  hostBookLabel,
  hostFigures,
  hostPlace,
  hostReviewLines,
  hostShareMessage,
  hostSubline,
} from '@/components/host/profile';
import { DetailFallback } from '@/components/ui/DetailFallback';
import type { ProfileBadge } from '@/components/ui/ProfileHero';
import { ProfileAction, ProfileFrame, ProfileGrid, ProfileSection, useProfileCardStyle } from '@/components/ui/ProfileFrame';
import { FONT, GOLD, S, VERIFIED_BLUE, makeStyles } from '@/theme/theme';
import { firstName } from '@/lib/core/format';
import { quietly } from '@/lib/core/quietly';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useGoBackOrHome } from '@/lib/nav/navigation';
import { useRouteParam } from '@/lib/nav/params';
import { routes } from '@/lib/nav/routes';
import { imageUrl } from '@/lib/site/siteApi';
import { useStayHostProfile } from '@/lib/stays/queries';
import type { StayHost, StayHostProfile } from '@/lib/stays/stay';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';
import { shareContent } from '@/lib/platform/external/external';

/** A host's public page: who they are, their figures, their open stays and what guests said. */
export default function HostProfileScreen() {
  const code = useRouteParam('code');
  const query = useStayHostProfile(code);
  const back = useGoBackOrHome();

  // The check is on the host inside the data, not just on the data, so a response without a host
  // goes to the fallback as well. The fallback gets the whole query and therefore covers loading,
  // failure and not found.
  if (query.data?.host) return <HostPage host={query.data.host} profile={query.data} onBack={back} />;
  return (
    <DetailFallback
      query={query}
      prefix="host"
      noun="host"
      notFound={{ icon: 'person-outline', title: 'Host not found' }}
      onBack={back}
    />
  );
}

/**
 * Split from the route component so that its hooks run only once a host exists; they could not be
 * called after the early return above.
 */
function HostPage({ host, profile, onBack }: { host: StayHost; profile: StayHostProfile; onBack: () => void }) {
  const { stays, reviews } = profile;
  const router = useRouter();
  const styles = useStyles();
  // Used in the section headings, as in "About Asha" and "Stays by Asha".
  const first = firstName(host.name);
  const cardStyle = useProfileCardStyle();
  // Recomputed only when the reviews array changes. The review section depends on the length of
  // this result, not of the raw reviews, so no heading appears above an empty list.
  const lines = useMemo(() => hostReviewLines(reviews), [reviews]);

  // Badges appear in the order they are pushed: verified, superhost, place. Each is optional, and
  // a host with none of them gets an empty array.
  const badges: ProfileBadge[] = [];
  if (host.verified) badges.push({ key: 'verified', icon: 'checkmark-circle', iconColor: VERIFIED_BLUE, label: 'Verified host' });
  if (host.superhost) badges.push({ key: 'superhost', icon: 'trophy', iconColor: GOLD, label: 'Superhost' });
  const place = hostPlace(host);
  // An empty place adds no badge, which avoids an icon without a label.
  if (place) badges.push({ key: 'place', icon: 'location', iconColor: GOLD, label: place });

  const openFirst = () => {
    haptics.medium();
    // Indexing the first stay relies on the list not being empty. That holds because the only
    // button calling this is rendered when stays.length > 0; any new caller needs the same
    // condition.
    router.push(routes.stay(stays[0].stay_id));
  };

  // The placeholder letter is taken with Array.from, which splits by code point, so a name
  // starting with an emoji does not yield half a surrogate pair. A blank name trims to nothing and
  // gives an empty placeholder. Missing cover or photo URLs are passed as empty strings instead of
  // going through imageUrl.
  return (
    <ProfileFrame
      testID="host-profile-screen"
      hero={{
        prefix: 'host',
        cover: host.cover_url ? imageUrl(host.cover_url) : '',
        photo: host.photo_url ? imageUrl(host.photo_url) : '',
        placeholder: (Array.from(host.name.trim())[0] ?? '').toUpperCase(),
        name: host.name,
        lines: [hostSubline(host)],
        badges,
        onBackPressed: onBack,
        // The shared address is built from the host code in the loaded data, not from the route
        // parameter.
        onSharePressed: () => quietly(() => shareContent({ message: hostShareMessage(host), url: siteAddress(SITE_PAGES.host(host.host_code)) })),
      }}
      figures={hostFigures(host)}
      figuresTestID="host-stats"
      bar={stays.length > 0 ? <ProfileAction testID="host-book" icon="bed-outline" title={hostBookLabel(stays.length)} onPress={openFirst} /> : undefined}
    >
      {!!host.about && (
        <ProfileSection title={`About ${first}`}>
          <Text testID="host-about" style={styles.text}>
            {host.about}
          </Text>
        </ProfileSection>
      )}
      <ProfileSection title={`Stays by ${first}`}>
        {stays.length > 0 ? (
          <ProfileGrid testID="host-stays">
            {stays.map((s) => (
              <StayCard key={s.stay_id} stay={s} style={cardStyle} />
            ))}
          </ProfileGrid>
        ) : (
          <Text testID="host-no-stays" style={styles.muted}>
            No stays open for booking right now.
          </Text>
        )}
      </ProfileSection>
      {lines.length > 0 && (
        <ProfileSection title="Guest reviews" testID="host-reviews">
          {lines.map((r, i) => (
            <View key={i} style={styles.review} testID={`host-review-${i}`}>
              <Text style={styles.reviewHead}>{r.head}</Text>
              {!!r.comment && <Text style={styles.text}>{r.comment}</Text>}
            </View>
          ))}
        </ProfileSection>
      )}
    </ProfileFrame>
  );
}

/**
 * The review separator uses the hairline width, the thinnest line the device can draw.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    text: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 20, color: c.onSurfaceSecondary },
    muted: { fontFamily: FONT.regular, fontSize: 13, color: c.muted },
    review: { gap: 2, paddingVertical: S.xs, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
    reviewHead: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
  }),
);
