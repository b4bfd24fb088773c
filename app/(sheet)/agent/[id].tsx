/*
 * Shows one expert, picked by the route's id, as a profile page with ways to call, chat, share or
 * enquire. The screen component starts two reads, the expert and their listings, and draws the
 * page as soon as the expert is there, while the listings fill their own section later. Until then
 * a shared fallback takes the screen and gets the whole query to work from. The page itself keeps
 * no state: badges, figures and the contact bar are worked out from the agent record on each
 * render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PropertyCard } from '@/components/cards/PropertyCard';
import {
  agentFigures,
  agentGreeting,
  agentPlace,
  agentShareMessage,
  noListingsText,
  paidPlan,
} from '@/components/experts/profile';
import { DetailFallback } from '@/components/ui/DetailFallback';
import type { ProfileBadge } from '@/components/ui/ProfileHero';
import { ProfileAction, ProfileFrame, ProfileGrid, ProfileSection, useProfileCardStyle } from '@/components/ui/ProfileFrame';
import { BNB_NAVY, FONT, GOLD, GOLD_DARK, R, S, makeStyles, useTheme } from '@/theme/theme';
import { telLink, whatsAppLink } from '@/lib/core/links';
import { firstName } from '@/lib/core/format';
import { initials, isVerifiedAgent, type Agent } from '@/lib/market/agent';
import { useAgent, useAgentListings } from '@/lib/market/queries';
import { quietly } from '@/lib/core/quietly';
import { haptics } from '@/lib/platform/haptics/haptics';
import { useGoBackOrHome, useOpenWeb } from '@/lib/nav/navigation';
import { useRouteParam } from '@/lib/nav/params';
import { imageUrl } from '@/lib/site/siteApi';
import { SITE_PAGES, siteAddress } from '@/lib/nav/sitePages';
import { openExternal, shareContent } from '@/lib/platform/external/external';

/** A Property Expert's profile: figures, areas, listings and the ways to reach them. */
export default function AgentProfileScreen() {
  const id = useRouteParam('id');
  // Side by side: the listings do not wait for the expert.
  const query = useAgent(id);
  const listings = useAgentListings(id);
  const back = useGoBackOrHome();

  // Data is tested before anything else, so an expert already loaded stays on screen while a later
  // read runs or fails. DetailFallback is reached only when there is no record to show.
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

/**
 * Split from the screen so that `agent` is a real record throughout. The hooks here run only once
 * it exists, and the screen's early return never changes the order of its own hooks.
 */
function AgentPage({ agent, listings, onBack }: { agent: Agent; listings: ReturnType<typeof useAgentListings>; onBack: () => void }) {
  const openWeb = useOpenWeb();
  const { palette } = useTheme();
  const styles = useStyles();
  const first = firstName(agent.name);
  // Null when no call link can be made from the phone. The bar below tests this one value for both
  // the call and the WhatsApp button, so the two appear and vanish together.
  const tel = telLink(agent.phone);
  const cardStyle = useProfileCardStyle();
  // An empty list stands in until the listings arrive, so the count given to agentFigures is 0 at
  // first. The listings section therefore checks isLoading before the length; otherwise a slow
  // read would show the "no listings" text.
  const loaded = listings.data ?? [];

  // The hero gets the badges in the order they are pushed: verification, plan, place. Each is left
  // out when its fact is missing, so a verified expert with no paid plan and no place gets just
  // the first.
  const badges: ProfileBadge[] = [];
  if (isVerifiedAgent(agent)) badges.push({ key: 'kyc', icon: 'shield-checkmark', iconColor: GOLD, label: 'KYC verified' });
  const plan = paidPlan(agent);
  if (plan) badges.push({ key: 'plan', icon: 'diamond', iconColor: GOLD, label: plan });
  const place = agentPlace(agent);
  if (place) badges.push({ key: 'place', icon: 'location', iconColor: GOLD, label: place });

  const call = () => {
    haptics.light();
    // The bar draws this button only when `tel` is set, but the compiler can't carry that check
    // into the closure, so it is repeated here to narrow the type.
    if (tel) quietly(() => openExternal(tel));
  };
  const chat = () => {
    haptics.medium();
    quietly(() => openExternal(whatsAppLink(agentGreeting(agent), agent.phone)));
  };
  // Enquiries go through the expert's page on the site, which needs the agent_id and no phone.
  // That is why this action sits outside the `tel` check and remains for an expert who can't be
  // called.
  const enquire = () => {
    haptics.light();
    openWeb(SITE_PAGES.expert(agent.agent_id));
  };

  const bar = (
    <>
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
      <ProfileAction testID="agent-enquire" icon="chatbubbles-outline" title="Send enquiry" onPress={enquire} />
    </>
  );

  // An empty photo leaves the hero the initials to show. Sections without content are dropped
  // whole. The area chips carry their index in the key because a name may be listed twice:
  // "North", "North" gives the keys 0-North and 1-North.
  return (
    <ProfileFrame
      testID="agent-profile-screen"
      hero={{
        prefix: 'agent',
        photo: agent.photo_url ? imageUrl(agent.photo_url) : '',
        placeholder: initials(agent.name),
        name: agent.name,
        lines: [agent.agency_name],
        badges,
        onBackPressed: onBack,
        // Shares the same expert page that the enquiry button opens, passed through siteAddress
        // because the receiver opens it outside the app.
        onSharePressed: () => quietly(() => shareContent({ message: agentShareMessage(agent), url: siteAddress(SITE_PAGES.expert(agent.agent_id)) })),
      }}
      figures={agentFigures(agent, loaded.length)}
      figuresTestID="agent-stats"
      bar={bar}
    >
      {!!agent.bio && (
        <ProfileSection title="About">
          <Text testID="agent-bio" style={styles.text}>
            {agent.bio}
          </Text>
        </ProfileSection>
      )}
      {agent.service_areas.length > 0 && (
        <ProfileSection title="Service areas">
          <View style={styles.chips} testID="agent-areas">
            {agent.service_areas.map((area, i) => (
              <View key={`${i}-${area}`} style={styles.chip}>
                <Ionicons name="location-outline" size={13} color={GOLD_DARK} />
                <Text style={styles.chipText}>{area}</Text>
              </View>
            ))}
          </View>
        </ProfileSection>
      )}
      <ProfileSection title={`Listings by ${first}`}>
        {listings.isLoading ? (
          <Text style={styles.muted}>Loading…</Text>
        ) : loaded.length > 0 ? (
          <ProfileGrid testID="agent-listings">
            {loaded.map((p) => (
              <PropertyCard key={p.property_id} property={p} style={cardStyle} />
            ))}
          </ProfileGrid>
        ) : (
          <Text testID="agent-no-listings" style={styles.muted}>
            {noListingsText(first)}
          </Text>
        )}
      </ProfileSection>
    </ProfileFrame>
  );
}

/**
 * Colours taken from `c` follow the theme, while the call button's BNB_NAVY and its gold icon are
 * fixed constants. Change those two together, since the icon has to stay readable on its square.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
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
    square: { width: 50, height: 50, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
    callSquare: { backgroundColor: BNB_NAVY },
    whatsApp: { backgroundColor: c.whatsApp },
    pressed: { opacity: 0.85 },
  }),
);
