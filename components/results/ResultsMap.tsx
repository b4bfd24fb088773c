import { memo, useMemo, useState } from 'react';
import { ListingsMap, type MapArea, type MapItem } from '@/components/map';
import { Button, EmptyState, Loading } from '@/components/ui';
import { INDIA_AREA, type Area } from '@/lib/market/area';
import { usePropertyPins } from '@/lib/market/queries';
import { mapItems, pinsNote } from './filters';

export interface ResultsMapProps {
  /** The search's pins when its whole answer has come (drawn as they are); null to read the area's. */
  whole: readonly MapItem[] | null;
  /** The search without an area (see pinsSearch). */
  search: string;
  /** The area searched on the map; null for the first view, all of India. */
  area: Area | null;
  onOpen: (id: string) => void;
  onSearchArea: (area: MapArea) => void;
}

/**
 * The results as clustered pins. A search whose answer has all come is drawn from it; a larger one
 * reads the pins of the area in view (at most a thousand, with a note when the area holds more),
 * and the pins already drawn stay while a new area's load.
 */
export const ResultsMap = memo(function ResultsMap({ whole, search, area, onOpen, onSearchArea }: ResultsMapProps) {
  const pins = usePropertyPins(search, area ?? INDIA_AREA, whole === null);
  const fresh = useMemo(() => whole ?? (pins.data ? mapItems(pins.data.items) : null), [whole, pins.data]);
  // The pins drawn last stay while others load, so the map (and the view the user chose) stays.
  const [held, setHeld] = useState(fresh);
  if (fresh !== null && fresh !== held) setHeld(fresh);
  const items = fresh ?? held;
  if (items === null) {
    if (pins.isError && !pins.isFetching) {
      return (
        <EmptyState
          testID="search-results-error"
          icon="cloud-offline-outline"
          title="Couldn't load properties"
          subtitle="Check your internet connection."
          actions={<Button testID="search-results-retry" title="Retry" onPress={() => void pins.refetch()} />}
        />
      );
    }
    return <Loading />;
  }
  const note = whole === null && pins.data ? pinsNote(pins.data.items.length, pins.data.total) : '';
  // An answer to "Search this area" keeps the view the user chose; a new search is fitted.
  return <ListingsMap testID="search-results-map" items={items} onOpen={onOpen} onSearchArea={onSearchArea} fit={area === null} note={note} />;
});
