import { t } from '@lingui/core/macro';
import { memo, useCallback, useMemo } from 'react';
import { AreaMap, type AreaSearchMapProps } from '@/components/map/AreaMap';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { useLanguage } from '@/lib/core/i18n';
import { INDIA_AREA } from '@/lib/market/area';
import { useStayPins } from '@/lib/stays/queries';
import { stayPins } from './search';

/** The stays as clustered pins; a large search reads the pins of the area in view. */
export const StaysMap = memo(function StaysMap({ whole, search, area, onOpen, onSearchArea }: AreaSearchMapProps) {
  const language = useLanguage();
  const query = useStayPins(search, area ?? INDIA_AREA, whole === null);
  // The pins' prices are written in the language drawn.
  const data = useMemo(
    () => (query.data ? { items: stayPins(query.data.items), total: query.data.total } : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [query.data, language],
  );
  const failed = useCallback(
    (retry: () => void) => (
      <EmptyState
        testID="stays-error"
        icon="cloud-offline-outline"
        title={t`Couldn't load stays`}
        subtitle={t`Check your internet and try again.`}
        actions={<Button testID="stays-retry" title={t`Try again`} onPress={retry} />}
      />
    ),
    // Its texts are read when the map draws it, in the language of that drawing.
    [],
  );
  return (
    <AreaMap
      testID="stays-map"
      whole={whole}
      pins={{ data, isError: query.isError, isFetching: query.isFetching, refetch: query.refetch }}
      searched={area !== null}
      onOpen={onOpen}
      onSearchArea={onSearchArea}
      failed={failed}
    />
  );
});
