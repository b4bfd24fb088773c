import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PIN_RED, VERIFIED_TEAL } from '@/theme/theme';
import { indianNumber, rupees } from '@/lib/core/format';
import { imageUrl } from '@/lib/site/siteApi';
import { joinPlace, stayListPrice, stayOffPct, stayPrice, stayTypeLabel, type Stay } from '@/lib/stays/stay';
import { GlassBadge } from './GlassBadge';
import { PhotoCard, type CardSpec } from './PhotoCard';
import { routes, type StayChoiceParams } from '@/lib/nav/routes';

export interface StayCardProps {
  /** A stay decoded where it was read (decodeStay). */
  stay: Stay;
  /** Width to height 0.74 instead of 0.8. */
  tall?: boolean;
  /** The caller's layout: width, flex share, margins. */
  style?: StyleProp<ViewStyle>;
  /** The dates and guests of the search the card was found by, carried to the details. */
  choice?: StayChoiceParams;
}

/** The facts of a stay card in their order; the card draws the first three. */
export function staySpecs(s: Stay): CardSpec[] {
  const specs: CardSpec[] = [];
  if (s.bedrooms !== 0) specs.push({ icon: 'bed-outline', value: indianNumber(s.bedrooms) });
  if (s.bathrooms !== 0) specs.push({ icon: 'water-outline', value: indianNumber(s.bathrooms) });
  if (s.max_guests !== 0) specs.push({ icon: 'people-outline', value: indianNumber(s.max_guests) });
  if (s.rating_count !== 0) specs.push({ icon: 'star', value: s.rating_avg.toFixed(1) });
  if (s.instant_book) specs.push({ icon: 'flash-outline', value: 'Instant' });
  return specs;
}

/** One stay as a photo card; a tap opens its details. */
export const StayCard = memo(function StayCard({ stay: s, tall = false, style, choice }: StayCardProps) {
  const router = useRouter();
  const id = s.stay_id;
  const typeLabel = stayTypeLabel(s.stay_type);
  const listPrice = stayListPrice(s);
  const offPct = stayOffPct(s);

  const open = useCallback(() => {
    // A stay without an id has no details screen to open.
    if (id) router.push(routes.stay(id, choice));
  }, [id, router, choice]);

  return (
    <PhotoCard
      testID={`stay-card-${id}`}
      image={imageUrl(s.images[0])}
      address={joinPlace([s.locality, s.city])}
      price={rupees(stayPrice(s))}
      strike={listPrice === null ? '' : rupees(listPrice)}
      priceNote="/ night"
      title={s.title}
      specs={staySpecs(s)}
      tall={tall}
      style={style}
      onPress={open}
      topLeft={
        <>
          <GlassBadge testID={`stay-card-${id}-type`} label={typeLabel} />
          {s.host_verified && <GlassBadge testID={`stay-card-${id}-verified`} label="✓ Verified" accent={VERIFIED_TEAL} />}
        </>
      }
      topRight={offPct > 0 ? <GlassBadge testID={`stay-card-${id}-off`} label={`${offPct}% OFF`} accent={PIN_RED} /> : null}
    />
  );
});
