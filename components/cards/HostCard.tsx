import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { VERIFIED_BLUE } from '@/theme/theme';
import { indianNumber } from '@/lib/core/format';
import { routes } from '@/lib/nav/routes';
import { imageUrl } from '@/lib/site/siteApi';
import type { StayHost } from '@/lib/stays/stay';
import { PlacePill, VerifiedPill } from './CornerPills';
import { GlassBadge } from './GlassBadge';
import { PhotoCard, type CardSpec } from './PhotoCard';


export interface HostCardProps {
  host: StayHost;
  /** The caller's layout: width, flex share, margins. */
  style?: StyleProp<ViewStyle>;
}

/** Stays, then the rating or "New host", then the guests hosted when there are any. */
export function hostSpecs(h: StayHost): CardSpec[] {
  const n = h.stays_count;
  const specs: CardSpec[] = [
    { icon: 'bed', value: `${indianNumber(n)} stay${n === 1 ? '' : 's'}` },
    h.rating_count !== 0
      ? { icon: 'star', value: `${h.rating_avg.toFixed(1)} (${indianNumber(h.rating_count)})` }
      : { icon: 'star', value: 'New host' },
  ];
  if (h.stays_hosted !== 0) specs.push({ icon: 'people', value: `${indianNumber(h.stays_hosted)} hosted` });
  return specs;
}

export const hostSubtitle = (h: StayHost): string => (h.superhost ? 'Superhost · BNB host' : 'BNB host');

/** The letter drawn when the host has no picture. */
export const hostInitial = (name: string): string => (Array.from(name.trim())[0] ?? '').toUpperCase();

/** A host of short stays as a small, tall photo card; a tap opens the host's profile. */
export const HostCard = memo(function HostCard({ host, style }: HostCardProps) {
  const router = useRouter();
  const code = host.host_code;
  const picture = host.photo_url || host.cover_url;

  const open = useCallback(() => {
    if (code) router.push(routes.hostProfile(code));
  }, [code, router]);

  return (
    <PhotoCard
      testID={`host-card-${code}`}
      image={picture ? imageUrl(picture) : ''}
      placeholder={hostInitial(host.name)}
      title={host.name}
      subtitle={hostSubtitle(host)}
      specs={hostSpecs(host)}
      tall
      small
      style={style}
      onPress={open}
      topLeft={host.verified ? <VerifiedPill testID={`host-card-${code}-verified`} checkColor={VERIFIED_BLUE} /> : <GlassBadge label="Host" />}
      topRight={!!host.city && <PlacePill testID={`host-card-${code}-city`} place={host.city} />}
    />
  );
});
