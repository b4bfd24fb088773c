import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Linking, Pressable, ScrollView, Share, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PropertyCard } from '@/components/cards/PropertyCard';
import {
  agentFigures,
  agentGreeting,
  agentPlace,
  agentShareMessage,
  noListingsText,
  paidPlan,
} from '@/components/experts/profile';
import { DetailFallback, FigureRow, PROFILE_OVERLAP, ProfileHero, type ProfileBadge } from '@/components/ui';
import { BNB_NAVY, FONT, GOLD, GOLD_DARK, GOLD_INK, GOLD_LIGHT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { telLink, whatsAppLink } from '@/lib/core/links';
import { firstName } from '@/lib/core/format';
import { initials, isVerifiedAgent, type Agent } from '@/lib/market/agent';
import { useAgent, useAgentListings } from '@/lib/market/queries';
import { quietly } from '@/lib/core/quietly';
import { haptics } from '@/lib/platform/haptics/haptics';
import { goBackOrHome, useOpenWeb } from '@/lib/nav/navigation';
import { useRouteParam } from '@/lib/nav/params';
import { imageUrl } from '@/lib/site/siteApi';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';

const EDGE = S.lg;
const GAP = S.sm;
const BAR_HEIGHT = 76;

/** A Property Expert's profile: figures, areas, listings and the ways to reach them. */
export default function AgentProfileScreen() {
  const id = useRouteParam('id');
  // Side by side: the listings do not wait for the expert.
  const query = useAgent(id);
  const listings = useAgentListings(id);
  const router = useRouter();
  const back = useCallback(() => goBackOrHome(router), [router]);

  if (query.data) return <AgentPage agent={query.data} listings={listings} onBack={back} />;
  return (
    <DetailFallback
      query={query}
      prefix="agent"
      noun="expert"
      notFound={{ icon: 'person-outline', title: 'Agent not found' }}
      onBack={back}
    />
  );
}

function AgentPage({ agent, listings, onBack }: { agent: Agent; listings: ReturnType<typeof useAgentListings>; onBack: () => void }) {
  const openWeb = useOpenWeb();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { palette } = useTheme();
  const styles = useStyles();
  const first = firstName(agent.name);
  const tel = telLink(agent.phone);
  const cardWidth = Math.max(0, Math.floor((width - 40) / 2));
  const cardStyle = useMemo(() => ({ width: cardWidth }), [cardWidth]);
  const loaded = listings.data ?? [];

  const badges: ProfileBadge[] = [];
  if (isVerifiedAgent(agent)) badges.push({ key: 'kyc', icon: 'shield-checkmark', iconColor: GOLD, label: 'KYC verified' });
  const plan = paidPlan(agent);
  if (plan) badges.push({ key: 'plan', icon: 'diamond', iconColor: GOLD, label: plan });
  const place = agentPlace(agent);
  if (place) badges.push({ key: 'place', icon: 'location', iconColor: GOLD, label: place });

  const call = () => {
    haptics.light();
    if (tel) quietly(() => Linking.openURL(tel));
  };
  const chat = () => {
    haptics.medium();
    quietly(() => Linking.openURL(whatsAppLink(agentGreeting(agent), agent.phone)));
  };
  const enquire = () => {
    haptics.light();
    openWeb(SITE_PAGES.expert(agent.agent_id));
  };

  return (
    <View style={styles.fill} testID="agent-profile-screen">
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: BAR_HEIGHT + insets.bottom + S.xxl }} showsVerticalScrollIndicator={false}>
        <ProfileHero
          prefix="agent"
          photo={agent.photo_url ? imageUrl(agent.photo_url) : ''}
          placeholder={initials(agent.name)}
          name={agent.name}
          lines={[agent.agency_name]}
          badges={badges}
          onBackPressed={onBack}
          onSharePressed={() => quietly(() => Share.share({ message: agentShareMessage(agent), url: siteAddress(SITE_PAGES.expert(agent.agent_id)) }))}
        />
        <FigureRow testID="agent-stats" figures={agentFigures(agent, loaded.length)} style={styles.figures} />
        <View style={styles.body}>
          {!!agent.bio && (
            <View style={styles.block}>
              <Text style={styles.heading} accessibilityRole="header">
                About
              </Text>
              <Text testID="agent-bio" style={styles.text}>
                {agent.bio}
              </Text>
            </View>
          )}
          {agent.service_areas.length > 0 && (
            <View style={styles.block}>
              <Text style={styles.heading} accessibilityRole="header">
                Service areas
              </Text>
              <View style={styles.chips} testID="agent-areas">
                {agent.service_areas.map((area, i) => (
                  <View key={`${i}-${area}`} style={styles.chip}>
                    <Ionicons name="location-outline" size={13} color={GOLD_DARK} />
                    <Text style={styles.chipText}>{area}</Text>
                  </View>
                ))}
              </View>
            </View>
          )}
          <View style={styles.block}>
            <Text style={styles.heading} accessibilityRole="header">
              Listings by {first}
            </Text>
            {listings.isLoading ? (
              <Text style={styles.muted}>Loading…</Text>
            ) : loaded.length > 0 ? (
              <View style={styles.grid} testID="agent-listings">
                {loaded.map((p) => (
                  <PropertyCard key={p.property_id} property={p} style={cardStyle} />
                ))}
              </View>
            ) : (
              <Text testID="agent-no-listings" style={styles.muted}>
                {noListingsText(first)}
              </Text>
            )}
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + S.md }]}>
        {tel !== null && (
          <>
            <Pressable
              testID="agent-call"
              accessibilityRole="button"
              accessibilityLabel={`Call ${agent.name}`}
              onPress={call}
              style={({ pressed }) => [styles.square, styles.callSquare, pressed && styles.pressed]}
            >
              <Ionicons name="call" size={22} color={GOLD} />
            </Pressable>
            <Pressable
              testID="agent-whatsapp"
              accessibilityRole="button"
              accessibilityLabel={`WhatsApp ${agent.name}`}
              onPress={chat}
              style={({ pressed }) => [styles.square, styles.whatsApp, pressed && styles.pressed]}
            >
              <Ionicons name="logo-whatsapp" size={24} color={palette.onWhatsApp} />
            </Pressable>
          </>
        )}
        <Pressable
          testID="agent-enquire"
          accessibilityRole="button"
          accessibilityLabel="Send enquiry"
          onPress={enquire}
          style={({ pressed }) => [styles.enquireWrap, pressed && styles.pressed]}
        >
          <LinearGradient colors={[GOLD_LIGHT, GOLD, GOLD_DARK]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.enquire}>
            <Ionicons name="chatbubbles-outline" size={18} color={GOLD_INK} />
            <Text style={styles.enquireText}>Send enquiry</Text>
          </LinearGradient>
        </Pressable>
      </View>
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
    muted: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 20, color: c.muted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: S.sm + 2,
      paddingVertical: 6,
      borderRadius: R.pill,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    chipText: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurfaceSecondary },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      paddingTop: S.md,
      paddingHorizontal: EDGE,
      backgroundColor: c.surfaceSecondary,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
    },
    square: { width: 50, height: 50, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
    callSquare: { backgroundColor: BNB_NAVY },
    whatsApp: { backgroundColor: c.whatsApp },
    enquireWrap: { flex: 1 },
    enquire: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: S.sm, height: 50, borderRadius: R.md },
    enquireText: { fontFamily: FONT.bold, fontSize: 14, color: GOLD_INK },
    pressed: { opacity: 0.85 },
  }),
);
