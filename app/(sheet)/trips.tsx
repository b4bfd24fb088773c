import { NotYetHere } from '@/components/shell/NotYetHere';

export default function Trips() {
  return <NotYetHere title="My trips" icon="airplane-outline" message="Your bookings will be listed here." />;
}
