import { TabPlaceholder } from '@/components/shell/TabPlaceholder';

export default function AccountTab() {
  return <TabPlaceholder title="Account" />;
}
