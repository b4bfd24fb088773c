import { t } from '@lingui/core/macro';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { BookingForm } from '@/components/booking/BookingForm';
import { DetailFallback } from '@/components/ui/DetailFallback';
import { useGoBackOrHome } from '@/lib/nav/navigation';
import { useStayDetail } from '@/lib/stays/bookingQueries';
import { useRouteParam } from '@/lib/nav/params';
import { readStayChoice } from '@/lib/stays/choice';
import { useLanguage } from '@/lib/core/i18n';

/** The booking sheet of a stay (`/book-stay?id=…`, with the dates and guests picked before when there are any). */
export default function BookStay() {
  useLanguage();
  const stayId = useRouteParam('id');
  const detail = useStayDetail(stayId);
  const params = useLocalSearchParams();
  const carried = useMemo(() => readStayChoice(params), [params]);
  const back = useGoBackOrHome();

  const stay = detail.data?.stay;
  if (detail.data && stay) return <BookingForm stay={stay} detail={detail.data} carried={carried} />;
  // A failed read offers Retry; only the site's own "no such stay" reads as not found.
  return (
    <DetailFallback
      query={detail}
      prefix="book-stay"
      noun={t`stay`}
      notFound={{ icon: 'bed-outline', title: t`Stay not found`, subtitle: t`It may no longer be available.` }}
      onBack={back}
    />
  );
}
