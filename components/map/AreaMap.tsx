import { t } from '@lingui/core/macro';
import { memo, useState, type ReactNode } from 'react';
import { Loading } from '@/components/ui/Loading';
import { indianNumber } from '@/lib/core/format';
import { useLanguage } from '@/lib/core/i18n';
import { ListingsMap } from './ListingsMap';
import type { MapArea, MapItem } from './mapPage';
import type { Area } from '@/lib/market/area';

/** The pins an area read gave, and how many the area holds. */
export interface AreaPins {
  items: readonly MapItem[];
  total: number;
}

/** The map's line when it shows fewer pins than the area holds. */
export function areaNote(shown: number, total: number): string {
  if (shown >= total) return '';
  const showing = indianNumber(shown);
  const all = indianNumber(total);
  return t`Showing ${showing} of ${all} here · zoom in and search this area for the rest`;
}

/** A search's map: what the results and the stays screens give theirs. */
export interface AreaSearchMapProps {
  /** The search's pins when its whole answer has come; null to read the area's. */
  whole: readonly MapItem[] | null;
  /** The search without an area (see pinsSearch). */
  search: string;
  /** The area searched on the map; null for the first view, all of India. */
  area: Area | null;
  onOpen: (id: string) => void;
  onSearchArea: (area: MapArea) => void;
}

export interface AreaMapProps {
  /** The search's pins when its whole answer has come (drawn as they are); null to draw the area's. */
  whole: readonly MapItem[] | null;
  /** The read of the area's pins (its query): used while `whole` is null. */
  pins: { data: AreaPins | undefined; isError: boolean; isFetching: boolean; refetch: () => unknown };
  /** Whether an area was searched; its answer keeps the view the user chose. */
  searched: boolean;
  onOpen: (id: string) => void;
  onSearchArea: (area: MapArea) => void;
  /** What a failed first read shows, given its retry. */
  failed: (retry: () => void) => ReactNode;
  testID: string;
}

/**
 * A search on the map: drawn from its answer when that has all come, else from the pins of the
 * area in view, with a note when the area holds more than a read sends. The pins drawn last stay
 * while others load, so the map, and the view the user chose, stays.
 */
export const AreaMap = memo(function AreaMap({ whole, pins, searched, onOpen, onSearchArea, failed, testID }: AreaMapProps) {
  useLanguage();
  const fresh = whole ?? pins.data?.items ?? null;
  const [held, setHeld] = useState(fresh);
  if (fresh !== null && fresh !== held) setHeld(fresh);
  const items = fresh ?? held;
  if (items === null) return pins.isError && !pins.isFetching ? failed(() => void pins.refetch()) : <Loading />;
  const note = whole === null && pins.data ? areaNote(pins.data.items.length, pins.data.total) : '';
  return <ListingsMap testID={testID} items={items} onOpen={onOpen} onSearchArea={onSearchArea} fit={!searched} note={note} />;
});
