/*
 * Shows one booking as a pressable row whose texts come from the booking helpers. It is memoised,
 * so the caller must pass a stable `onOpened` for unchanged rows to skip rendering.
 */
import { memo, useState } from 'react';
import { RowCard } from '@/components/ui/RowCard';
import { imageUrl } from '@/lib/site/siteApi';
import { bookingStatusLabel, bookingTotal, bookingWhen, type Booking } from '@/lib/stays/booking';
import { guestsText, useStatusTint } from './offers';

/** One entry of the trips list. */
export const TripCard = memo(function TripCard({ trip, onOpened }: { trip: Booking; onOpened: (id: string) => void }) {
  // Date.now is passed uncalled, so React reads the clock at mount and re-renders keep that time.
  const [now] = useState(Date.now);
  const tint = useStatusTint(trip.status);
  return (
    <RowCard
      testID={`trip-card-${trip.booking_id}`}
      image={imageUrl(trip.stay_image)}
      title={trip.stay_title || trip.stay_id}
      lines={[bookingWhen(trip, now), `${guestsText(trip.guests)} · ${bookingTotal(trip)}`]}
      status={bookingStatusLabel(trip.status)}
      statusTint={tint}
      onPress={() => onOpened(trip.booking_id)}
    />
  );
});
