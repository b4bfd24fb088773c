import { NotYetHere } from '@/components/shell/NotYetHere';

export default function MyListings() {
  return <NotYetHere title="My listings" icon="list-outline" message="The listings you posted, with their review state, will show here." />;
}
