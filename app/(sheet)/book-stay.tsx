import { BookingForm } from '@/components/booking/BookingForm';
import { DetailFallback } from '@/components/ui/DetailFallback';
import { useGoBackOrHome } from '@/lib/nav/navigation';
import { useStayDetail } from '@/lib/stays/bookingQueries';
import { useRouteParam } from '@/lib/nav/params';

/** The booking sheet of a stay (`/book-stay?id=…`). */
export default function BookStay() {
  const stayId = useRouteParam('id');
  const detail = useStayDetail(stayId);
  const back = useGoBackOrHome();

  const stay = detail.data?.stay;
  if (detail.data && stay) return <BookingForm stay={stay} detail={detail.data} />;
  // A failed read offers Retry; only the site's own "no such stay" reads as not found.
  return (
    <DetailFallback
      query={detail}
      prefix="book-stay"
      noun="stay"
      notFound={{ icon: 'bed-outline', title: 'Stay not found', subtitle: 'It may no longer be available.' }}
      onBack={back}
    />
  );
}
