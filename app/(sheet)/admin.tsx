import { NotYetHere } from '@/components/shell/NotYetHere';

export default function AdminPanel() {
  return <NotYetHere title="Admin panel" icon="shield-checkmark-outline" message="Today's counts and the site's admin tools will be here. Until then, use the site's admin pages." />;
}
