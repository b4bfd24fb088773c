import { RowCard } from '@/components/ui/RowCard';
import { rupees } from '@/lib/core/format';
import { imageUrl } from '@/lib/site/siteApi';
import { hostListingState, type Stay } from '@/lib/stays/stay';

/** One of the host's own rooms on the dashboard; it opens the stay. */
export function HostStayCard({ stay, onOpened }: { stay: Stay; onOpened: (s: Stay) => void }) {
  return (
    <RowCard
      testID={`host-stay-${stay.stay_id}`}
      image={imageUrl(stay.images[0])}
      title={stay.title}
      lines={[`${rupees(stay.nightly_price)} / night · ${stay.city}`]}
      status={hostListingState(stay)}
      hasChevron={false}
      onPress={() => onOpened(stay)}
    />
  );
}
