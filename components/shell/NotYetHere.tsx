import { View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import type { IconName } from '@/theme/icons';
import { goBackOrHome } from '@/lib/nav/navigation';

/**
 * A sheet route whose screen has not shipped yet: it says plainly what will open here, so a link
 * that reaches it early shows a page with a way back rather than an error.
 */
export function NotYetHere({ title, icon, message }: { title: string; icon: IconName; message: string }) {
  return (
    <View style={{ flex: 1 }} testID="not-yet-here">
      <ScreenHeader title={title} />
      <EmptyState
        icon={icon}
        title={`${title} opens here`}
        subtitle={message}
        actions={<Button title="Go back" icon="arrow-back" variant="outline" testID="not-yet-here-back" onPress={() => goBackOrHome()} />}
      />
    </View>
  );
}
