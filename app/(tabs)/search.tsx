import { TabPlaceholder } from '@/components/shell/TabPlaceholder';

export default function SearchTab() {
  return <TabPlaceholder title="Search" />;
}
