import { TabPlaceholder } from '@/components/shell/TabPlaceholder';

export default function HomeTab() {
  return <TabPlaceholder title="Home" />;
}
