import { StyleSheet, View } from 'react-native';
import { makeStyles } from '@/theme/theme';
import type { IconName } from '@/theme/icons';
import { errorText } from '@/lib/site/errorText';
import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { Loading } from './Loading';

/** Said when a read failed in a way that has no sentence of its own. */
const CHECK_AND_RETRY = 'Check your internet and try again.';

export interface DetailFallbackProps {
  /** The read of the one record the screen shows. */
  query: { isLoading: boolean; isError: boolean; isFetching: boolean; error?: unknown; refetch: () => unknown };
  /** The first part of the identifiers: "{prefix}-error", "{prefix}-retry", "{prefix}-not-found"… */
  prefix: string;
  /** What failed to load, in "Couldn't load this {noun}". */
  noun: string;
  notFound: { icon: IconName; title: string; subtitle?: string };
  onBack: () => void;
}

/**
 * What a details screen shows while its record is not there: the first load, a failed read with
 * Retry (never "not found": the record may well exist), or "not found" when the site said so.
 */
export function DetailFallback({ query, prefix, noun, notFound, onBack }: DetailFallbackProps) {
  const styles = useStyles();
  if (query.isLoading) {
    return (
      <View style={styles.fill}>
        <Loading />
      </View>
    );
  }
  if (query.isError) {
    return (
      <View style={styles.fill} testID={`${prefix}-error`}>
        <EmptyState
          icon="cloud-offline-outline"
          title={`Couldn't load this ${noun}`}
          subtitle={errorText(query.error, CHECK_AND_RETRY)}
          actions={
            <>
              <Button testID={`${prefix}-retry`} title="Retry" loading={query.isFetching} onPress={() => void query.refetch()} />
              <Button testID={`${prefix}-error-back`} title="Go back" variant="outline" onPress={onBack} />
            </>
          }
        />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={`${prefix}-not-found`}>
      <EmptyState
        icon={notFound.icon}
        title={notFound.title}
        subtitle={notFound.subtitle}
        actions={<Button testID={`${prefix}-not-found-back`} title="Go back" onPress={onBack} />}
      />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
  }),
);
