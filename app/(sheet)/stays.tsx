import { NotYetHere } from '@/components/shell/NotYetHere';

export default function StaysBrowser() {
  return <NotYetHere title="BNB Rooms" icon="bed-outline" message="Searching short stays by place, dates and guests will happen here." />;
}
