/*
 * Turns one agent record into the props of a PhotoCard: agentSpecs builds the facts, agentSubtitle
 * the line under the name, and the component adds the photo or initials and the corner pills. Both
 * helpers take nothing but the agent, so they can be called without rendering. The id feeds the
 * test identifiers as well as the profile route that a tap pushes.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useTheme } from '@/theme/theme';
import { agentArea, initials, isVerifiedAgent, type Agent } from '@/lib/market/agent';
import { indianNumber } from '@/lib/core/format';
import { imageUrl } from '@/lib/site/siteApi';
import { PlacePill, VerifiedPill } from './CornerPills';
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
  // The count decides, not the average: a null or zero count gives "No reviews" even when an
  // average is present, and a null average beside a real count shows as 0.0.
  specs.push(
    truthy(a.rating_count)
      ? { icon: 'star', value: `${(a.rating_avg ?? 0).toFixed(1)} (${indianNumber(a.rating_count)})` }
      : { icon: 'star', value: 'No reviews' },
  );
  // At most one of the two is added, so the list never exceeds the three facts PhotoCard draws.
  if (truthy(a.experience_years)) specs.push({ icon: 'ribbon', value: `${indianNumber(a.experience_years)} yrs` });
  else if (truthy(a.deals_closed)) specs.push({ icon: 'checkmark-done', value: `${indianNumber(a.deals_closed)} deals` });
  return specs;
}

/** The agency and the distance, the empty ones left out; "Property Expert" with neither. */
export function agentSubtitle(a: Agent): string {
  // Only null drops the distance; 0.4 km rounds to "0 km away".
  const away = a.distance_km !== null ? `${Math.round(a.distance_km)} km away` : '';
  return [a.agency_name, away].filter((part) => part !== '').join(' · ') || 'Property Expert';
}

/** One Property Expert as a tall photo card; a tap opens the expert's profile. */
export const AgentCard = memo(function AgentCard({ agent, style }: AgentCardProps) {
  const { palette } = useTheme();
  const router = useRouter();
  const id = agent.agent_id;
  const area = agentArea(agent);

  const open = useCallback(() => {
    // Without an id the tap does nothing.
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
      topLeft={isVerifiedAgent(agent) ? <VerifiedPill testID={`agent-verified-${id}`} checkColor={palette.info} /> : <GlassBadge label="Expert" />}
      topRight={!!area && <PlacePill testID={`agent-location-${id}`} place={area} />}
    />
  );
});
