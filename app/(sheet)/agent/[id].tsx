import { NotYetHere } from '@/components/shell/NotYetHere';

export default function ExpertProfile() {
  return <NotYetHere title="Property Expert" icon="person-circle-outline" message="The expert's profile, listings and ways to reach them will show here." />;
}
