import { bookingLine, bookingPill, bookingTitle } from '@/components/hosting/figures';
import { RowCard } from '@/components/ui/RowCard';
import type { Booking } from '@/lib/stays/booking';

/** One booking of the host's dashboard; it opens the booking's page on the site. */
export function HostBookingCard({ booking, onOpened }: { booking: Booking; onOpened: (b: Booking) => void }) {
  return (
    <RowCard
      testID={`host-booking-${booking.booking_id}`}
      title={bookingTitle(booking)}
      lines={[bookingLine(booking)]}
      status={bookingPill(booking)}
      onPress={() => onOpened(booking)}
    />
  );
}
