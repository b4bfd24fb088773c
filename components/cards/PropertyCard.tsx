import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { IconButton } from '@/components/ui/IconButton';
import { PIN_RED, useTheme } from '@/theme/theme';
import { indianNumber } from '@/lib/core/format';
import { haptics } from '@/lib/platform/haptics/haptics';
import { CATEGORY_LABEL, LISTING_LABEL, areaText, formatPrice } from '@/lib/market/listing';
import { labelFor } from '@/lib/core/record';
import { kmText, placeLine, type Property } from '@/lib/market/property';
import { toggleSaved, useIsSaved } from '@/lib/market/shortlist';
import { imageUrl } from '@/lib/site/siteApi';
import { GlassBadge } from './GlassBadge';
import { PhotoCard, type CardSpec } from './PhotoCard';
import { routes } from '@/lib/nav/routes';

export interface PropertyCardProps {
  property: Property;
  tall?: boolean;
  /** The caller's layout: width, flex share, margins. */
  style?: StyleProp<ViewStyle>;
}

const truthy = (n: number | null): n is number => n !== null && n !== 0;

/** The facts of a listing card in their order; the card draws the first three. */
export function propertySpecs(p: Property): CardSpec[] {
  const specs: CardSpec[] = [];
  if (truthy(p.bedrooms)) specs.push({ icon: 'bed-outline', value: indianNumber(p.bedrooms) });
  if (truthy(p.bathrooms)) specs.push({ icon: 'water-outline', value: indianNumber(p.bathrooms) });
  if (truthy(p.parking)) specs.push({ icon: 'car-outline', value: indianNumber(p.parking) });
  const area = areaText(p);
  if (area) specs.push({ icon: 'resize-outline', value: area });
  if (p.distance_km !== null) specs.push({ icon: 'navigate-outline', value: kmText(p.distance_km) });
  return specs;
}

/** The category label (or the code as sent), then the listing's id, the empty ones left out. */
export function propertySubtitle(p: Property): string {
  const category = labelFor(CATEGORY_LABEL, p.category) ?? p.category;
  return [category, p.property_id].filter((part) => part !== '').join(' · ');
}

/** One listing as a photo card; a tap opens its details, the heart saves it. */
export const PropertyCard = memo(function PropertyCard({ property, tall = false, style }: PropertyCardProps) {
  const router = useRouter();
  const id = property.property_id;
  const typeLabel = labelFor(LISTING_LABEL, property.listing_type) ?? property.listing_type;

  const open = useCallback(() => {
    // A listing without an id has no details screen to open.
    if (id) router.push(routes.property(id));
  }, [id, router]);

  return (
    <PhotoCard
      testID={`property-card-${id}`}
      image={imageUrl(property.images[0])}
      address={placeLine(property)}
      price={formatPrice(property)}
      title={property.title}
      subtitle={propertySubtitle(property)}
      specs={propertySpecs(property)}
      tall={tall}
      style={style}
      onPress={open}
      topLeft={
        <>
          {!!typeLabel && <GlassBadge label={typeLabel} />}
          {property.featured && <GlassBadge label="Featured" accent={PIN_RED} />}
        </>
      }
      topRight={<SaveHeart property={property} />}
    />
  );
});

/** The save toggle over a listing's photo. */
const SaveHeart = memo(function SaveHeart({ property }: { property: Property }) {
  const { palette } = useTheme();
  const isSaved = useIsSaved(property.property_id);
  return (
    <IconButton
      testID={`save-toggle-${property.property_id}`}
      surface="photo"
      size={36}
      iconSize={18}
      label={isSaved ? 'Remove from saved' : 'Save property'}
      icon={isSaved ? 'heart' : 'heart-outline'}
      color={isSaved ? palette.brandPrimary : undefined}
      isSelected={isSaved}
      onPress={() => {
        haptics.light();
        toggleSaved(property);
      }}
    />
  );
});
