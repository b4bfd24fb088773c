import { t } from '@lingui/core/macro';
import { IconButton } from '@/components/ui/IconButton';
import type { RefreshButtonProps } from './types';
import { useLanguage } from '@/lib/core/i18n';

/** A browser cannot pull a list down to refresh it, so the header offers the refresh instead. */
export function RefreshButton({ onPress, refreshing }: RefreshButtonProps) {
  useLanguage();
  return (
    <IconButton testID="my-listings-refresh" label={t`Refresh`} icon="refresh" size={44} iconSize={20} isEnabled={!refreshing} onPress={onPress} />
  );
}
