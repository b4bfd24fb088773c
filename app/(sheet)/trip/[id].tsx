import { NotYetHere } from '@/components/shell/NotYetHere';

export default function TripDetail() {
  return <NotYetHere title="Trip" icon="airplane-outline" message="Your booking's payment, check-in, messages and check-out will show here." />;
}
