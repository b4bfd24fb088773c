import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FONT, PIN_RED, R, makeStyles, useTheme } from '@/theme/theme';
import { agentArea, initials, isVerifiedAgent, type Agent } from '@/lib/market/agent';
import { indianNumber } from '@/lib/app/format';
import { imageUrl } from '@/lib/site/siteApi';
import { GlassBadge } from './GlassBadge';
import { PhotoCard, type CardSpec } from './PhotoCard';
import { routes } from '@/lib/nav/routes';

export interface AgentCardProps {
  agent: Agent;
  /** The caller's layout: width, flex share, margins. */
  style?: StyleProp<ViewStyle>;
}

const truthy = (n: number | null): n is number => n !== null && n !== 0;

/** Listings, rating, then experience or else deals closed. */
export function agentSpecs(a: Agent): CardSpec[] {
  const specs: CardSpec[] = [{ icon: 'home', value: `${indianNumber(a.listings_count ?? 0)} listings` }];
  specs.push(
    truthy(a.rating_count)
      ? { icon: 'star', value: `${(a.rating_avg ?? 0).toFixed(1)} (${indianNumber(a.rating_count)})` }
      : { icon: 'star', value: 'No reviews' },
  );
  if (truthy(a.experience_years)) specs.push({ icon: 'ribbon', value: `${indianNumber(a.experience_years)} yrs` });
  else if (truthy(a.deals_closed)) specs.push({ icon: 'checkmark-done', value: `${indianNumber(a.deals_closed)} deals` });
  return specs;
}

/** The agency and the distance, the empty ones left out; "Property Expert" with neither. */
export function agentSubtitle(a: Agent): string {
  const away = a.distance_km !== null ? `${Math.round(a.distance_km)} km away` : '';
  return [a.agency_name, away].filter((part) => part !== '').join(' · ') || 'Property Expert';
}

/** One Property Expert as a tall photo card; a tap opens the expert's profile. */
export const AgentCard = memo(function AgentCard({ agent, style }: AgentCardProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const id = agent.agent_id;
  const area = agentArea(agent);

  const open = useCallback(() => {
    if (id) router.push(routes.agent(id));
  }, [id, router]);

  return (
    <PhotoCard
      testID={`agent-card-${id}`}
      image={agent.photo_url ? imageUrl(agent.photo_url) : ''}
      placeholder={initials(agent.name)}
      title={agent.name}
      subtitle={agentSubtitle(agent)}
      specs={agentSpecs(agent)}
      tall
      small
      style={style}
      onPress={open}
      topLeft={
        isVerifiedAgent(agent) ? (
          <View testID={`agent-verified-${id}`} style={styles.pill}>
            <Ionicons name="checkmark-circle" size={12} color={palette.info} />
            <Text style={styles.pillText}>Verified</Text>
          </View>
        ) : (
          <GlassBadge label="Expert" />
        )
      }
      topRight={
        !!area && (
          <View testID={`agent-location-${id}`} style={[styles.pill, styles.area]}>
            <View style={styles.pinDisc}>
              <Ionicons name="location" size={8} color={palette.onBrand} />
            </View>
            <Text style={styles.pillText} numberOfLines={1}>
              {area}
            </Text>
          </View>
        )
      }
    />
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: 7,
      paddingVertical: 3,
      borderRadius: R.pill,
      backgroundColor: c.surfaceSecondary,
    },
    area: { maxWidth: 92, paddingLeft: 3 },
    pinDisc: {
      width: 14,
      height: 14,
      borderRadius: 7,
      backgroundColor: PIN_RED,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillText: { fontFamily: FONT.bold, fontSize: 10, color: c.onSurface, flexShrink: 1 },
  }),
);
