import { useCallback } from 'react';
import { PropertyCard } from '@/components/cards/PropertyCard';
import type { Property } from '@/lib/market/property';
import { CARD_FILL, HRow } from './HRow';

/** Width of a listing or stay card in Home's rows. */
export const CARD_WIDTH = 180;

const keyOf = (p: Property) => p.property_id;

/** A snapping row of tall listing cards. */
export function ListingRow({ data, testID }: { data: readonly Property[]; testID: string }) {
  const renderCard = useCallback((p: Property) => <PropertyCard property={p} tall style={CARD_FILL} />, []);
  return <HRow testID={testID} data={data} keyOf={keyOf} width={CARD_WIDTH} renderCard={renderCard} snap />;
}
