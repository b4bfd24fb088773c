import { IconButton } from '@/components/ui/IconButton';
import type { RefreshButtonProps } from './types';

/** A browser cannot pull a list down to refresh it, so the header offers the refresh instead. */
export function RefreshButton({ onPress, refreshing }: RefreshButtonProps) {
  return (
    <IconButton testID="my-listings-refresh" label="Refresh" icon="refresh" size={44} iconSize={20} isEnabled={!refreshing} onPress={onPress} />
  );
}
