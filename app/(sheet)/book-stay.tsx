import { NotYetHere } from '@/components/shell/NotYetHere';

export default function BookStay() {
  return <NotYetHere title="Booking" icon="calendar-outline" message="Choosing your dates and paying for this stay will happen here." />;
}
