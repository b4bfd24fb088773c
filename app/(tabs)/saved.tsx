import { TabPlaceholder } from '@/components/shell/TabPlaceholder';

export default function SavedTab() {
  return <TabPlaceholder title="Saved" />;
}
