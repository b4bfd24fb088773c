import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StayCard } from '@/components/cards/StayCard';
import {
  hostBookLabel,
  hostFigures,
  hostPlace,
  hostReviewLines,
  hostShareMessage,
  hostSubline,
} from '@/components/host/profile';
import { DetailFallback, FigureRow, PROFILE_OVERLAP, ProfileHero, type ProfileBadge } from '@/components/ui';
import { FONT, GOLD, GOLD_DARK, GOLD_INK, GOLD_LIGHT, R, S, VERIFIED_BLUE, makeStyles } from '@/theme/theme';
import { firstName } from '@/lib/core/format';
import { quietly } from '@/lib/core/quietly';
import { haptics } from '@/lib/platform/haptics/haptics';
import { goBackOrHome } from '@/lib/nav/navigation';
import { useRouteParam } from '@/lib/nav/params';
import { routes } from '@/lib/nav/routes';
import { imageUrl } from '@/lib/site/siteApi';
import { useStayHostProfile } from '@/lib/stays/queries';
import type { StayHost, StayHostProfile } from '@/lib/stays/stay';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';

const EDGE = S.lg;
const GAP = S.sm;
const BAR_HEIGHT = 76;

/** A host's public page: who they are, their figures, their open stays and what guests said. */
export default function HostProfileScreen() {
  const code = useRouteParam('code');
  const query = useStayHostProfile(code);
  const router = useRouter();
  const back = useCallback(() => goBackOrHome(router), [router]);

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

function HostPage({ host, profile, onBack }: { host: StayHost; profile: StayHostProfile; onBack: () => void }) {
  const { stays, reviews } = profile;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const first = firstName(host.name);
  const cardWidth = Math.max(0, Math.floor((width - 40) / 2));
  const cardStyle = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  const lines = useMemo(() => hostReviewLines(reviews), [reviews]);

  const badges: ProfileBadge[] = [];
  if (host.verified) badges.push({ key: 'verified', icon: 'checkmark-circle', iconColor: VERIFIED_BLUE, label: 'Verified host' });
  if (host.superhost) badges.push({ key: 'superhost', icon: 'trophy', iconColor: GOLD, label: 'Superhost' });
  const place = hostPlace(host);
  if (place) badges.push({ key: 'place', icon: 'location', iconColor: GOLD, label: place });

  const openFirst = () => {
    haptics.medium();
    router.push(routes.stay(stays[0].stay_id));
  };

  return (
    <View style={styles.fill} testID="host-profile-screen">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: (stays.length > 0 ? BAR_HEIGHT : 0) + insets.bottom + S.xxl }}
        showsVerticalScrollIndicator={false}
      >
        <ProfileHero
          prefix="host"
          cover={host.cover_url ? imageUrl(host.cover_url) : ''}
          photo={host.photo_url ? imageUrl(host.photo_url) : ''}
          placeholder={(Array.from(host.name.trim())[0] ?? '').toUpperCase()}
          name={host.name}
          lines={[hostSubline(host)]}
          badges={badges}
          onBackPressed={onBack}
          onSharePressed={() => quietly(() => Share.share({ message: hostShareMessage(host), url: siteAddress(SITE_PAGES.host(host.host_code)) }))}
        />
        <FigureRow testID="host-stats" figures={hostFigures(host)} style={styles.figures} />
        <View style={styles.body}>
          {!!host.about && (
            <View style={styles.block}>
              <Text style={styles.heading} accessibilityRole="header">
                About {first}
              </Text>
              <Text testID="host-about" style={styles.text}>
                {host.about}
              </Text>
            </View>
          )}
          <View style={styles.block}>
            <Text style={styles.heading} accessibilityRole="header">
              Stays by {first}
            </Text>
            {stays.length > 0 ? (
              <View style={styles.grid} testID="host-stays">
                {stays.map((s) => (
                  <StayCard key={s.stay_id} stay={s} style={cardStyle} />
                ))}
              </View>
            ) : (
              <Text testID="host-no-stays" style={styles.muted}>
                No stays open for booking right now.
              </Text>
            )}
          </View>
          {lines.length > 0 && (
            <View style={styles.block} testID="host-reviews">
              <Text style={styles.heading} accessibilityRole="header">
                Guest reviews
              </Text>
              {lines.map((r, i) => (
                <View key={i} style={styles.review} testID={`host-review-${i}`}>
                  <Text style={styles.reviewHead}>{r.head}</Text>
                  {!!r.comment && <Text style={styles.text}>{r.comment}</Text>}
                </View>
              ))}
            </View>
          )}
        </View>
      </ScrollView>
      {stays.length > 0 && (
        <View style={[styles.bar, { paddingBottom: insets.bottom + S.md }]}>
          <Pressable
            testID="host-book"
            accessibilityRole="button"
            accessibilityLabel={hostBookLabel(stays.length)}
            onPress={openFirst}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <LinearGradient colors={[GOLD_LIGHT, GOLD, GOLD_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.book}>
              <Ionicons name="bed-outline" size={18} color={GOLD_INK} />
              <Text style={styles.bookText}>{hostBookLabel(stays.length)}</Text>
            </LinearGradient>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    figures: { marginTop: -PROFILE_OVERLAP, marginHorizontal: EDGE },
    body: { paddingHorizontal: EDGE, paddingTop: S.xl, gap: S.xl },
    block: { gap: S.sm },
    heading: { fontFamily: FONT.bold, fontSize: 17, color: c.onSurface },
    text: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 20, color: c.onSurfaceSecondary },
    muted: { fontFamily: FONT.regular, fontSize: 13, color: c.muted },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
    review: { gap: 2, paddingVertical: S.xs, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
    reviewHead: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      paddingTop: S.md,
      paddingHorizontal: EDGE,
      backgroundColor: c.surfaceSecondary,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    book: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm, height: 50, borderRadius: R.md },
    bookText: { fontFamily: FONT.bold, fontSize: 14, color: GOLD_INK },
    pressed: { opacity: 0.85 },
  }),
);
