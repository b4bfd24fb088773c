import { NotYetHere } from '@/components/shell/NotYetHere';

export default function StayDetails() {
  return <NotYetHere title="Stay" icon="bed-outline" message="The stay's photos, prices, rules and reviews will show here." />;
}
