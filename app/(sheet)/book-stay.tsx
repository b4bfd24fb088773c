import { StyleSheet, View } from 'react-native';
import { BookingForm } from '@/components/booking/BookingForm';
import { EmptyState } from '@/components/ui/EmptyState';
import { Loading } from '@/components/ui/Loading';
import { useStayDetail } from '@/lib/stays/bookingQueries';
import { useRouteParam } from '@/lib/nav/params';
import { makeStyles } from '@/theme/theme';

/** The booking sheet of a stay (`/book-stay?id=…`). */
export default function BookStay() {
  const stayId = useRouteParam('id');
  const detail = useStayDetail(stayId);
  const styles = useStyles();

  if (detail.isLoading) return <Loading />;
  const stay = detail.data?.stay;
  if (!detail.data || !stay) {
    return (
      <View style={styles.fill}>
        <EmptyState icon="bed-outline" title="Stay not found" />
      </View>
    );
  }
  return <BookingForm stay={stay} detail={detail.data} />;
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
  }),
);
