import { NotYetHere } from '@/components/shell/NotYetHere';

export default function ExpertsDirectory() {
  return <NotYetHere title="Property Experts" icon="people-outline" message="The directory of verified Property Experts will be here." />;
}
