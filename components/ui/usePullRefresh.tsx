import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';
import { useTheme } from '@/theme/theme';

/**
 * Pull-to-refresh for a list screen. Only a pull (or the screen's own refresh button) shows the
 * spinner: background polls and refetches stay quiet. `refetch` settles when the screen's main
 * read does.
 */
export function usePullRefresh(refetch: () => Promise<unknown>) {
  const { palette } = useTheme();
  const [isPulling, setPulling] = useState(false);
  const refresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);
  const refreshControl = (
    <RefreshControl refreshing={isPulling} onRefresh={refresh} tintColor={palette.brandPrimary} colors={[palette.brandPrimary]} />
  );
  return { isPulling, refresh, refreshControl };
}
