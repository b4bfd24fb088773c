import { NotYetHere } from '@/components/shell/NotYetHere';

export default function Verification() {
  return <NotYetHere title="Verification" icon="shield-outline" message="Uploading your documents and asking for verification will happen here." />;
}
