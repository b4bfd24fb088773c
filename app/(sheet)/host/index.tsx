import { NotYetHere } from '@/components/shell/NotYetHere';

export default function HostDashboard() {
  return <NotYetHere title="Host dashboard" icon="business-outline" message="Your rooms, bookings and payouts will show here." />;
}
