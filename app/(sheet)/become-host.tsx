import { NotYetHere } from '@/components/shell/NotYetHere';

export default function BecomeHost() {
  return <NotYetHere title="Become a host" icon="home-outline" message="Listing your rooms on Nestrova starts here." />;
}
