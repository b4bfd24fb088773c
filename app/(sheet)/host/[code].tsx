import { NotYetHere } from '@/components/shell/NotYetHere';

export default function HostProfile() {
  return <NotYetHere title="Host" icon="person-outline" message="The host's figures, stays and reviews will show here." />;
}
