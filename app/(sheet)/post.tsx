import { NotYetHere } from '@/components/shell/NotYetHere';

export default function PostMenu() {
  return <NotYetHere title="Post" icon="add-circle-outline" message="Posting a property or a requirement starts here." />;
}
