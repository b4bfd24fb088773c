import { t } from '@lingui/core/macro';
import { memo, useCallback, useMemo } from 'react';
import { useLanguage } from '@/lib/core/i18n';
import { AreaMap, type AreaSearchMapProps } from '@/components/map/AreaMap';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { INDIA_AREA } from '@/lib/market/area';
import { usePropertyPins } from '@/lib/market/resultQueries';
import { mapItems } from './filters';

/** The results as clustered pins; a large search reads the pins of the area in view. */
export const ResultsMap = memo(function ResultsMap({ whole, search, area, onOpen, onSearchArea }: AreaSearchMapProps) {
  const language = useLanguage();
  const query = usePropertyPins(search, area ?? INDIA_AREA, whole === null);
  // The pins' prices are written in the language drawn.
  const data = useMemo(
    () => (query.data ? { items: mapItems(query.data.items), total: query.data.total } : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [query.data, language],
  );
  const failed = useCallback(
    (retry: () => void) => (
      <EmptyState
        testID="search-results-error"
        icon="cloud-offline-outline"
        title={t`Couldn't load properties`}
        subtitle={t`Check your internet connection.`}
        actions={<Button testID="search-results-retry" title={t`Retry`} onPress={retry} />}
      />
    ),
    // Its texts are read when the map draws it, in the language of that drawing.
    [],
  );
  return (
    <AreaMap
      testID="search-results-map"
      whole={whole}
      pins={{ data, isError: query.isError, isFetching: query.isFetching, refetch: query.refetch }}
      searched={area !== null}
      onOpen={onOpen}
      onSearchArea={onSearchArea}
      failed={failed}
    />
  );
});
