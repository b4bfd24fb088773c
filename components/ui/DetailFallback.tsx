import { msg, t } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { StyleSheet, View } from 'react-native';
import { makeStyles } from '@/theme/theme';
import type { IconName } from '@/theme/icons';
import { errorText } from '@/lib/site/errorText';
import { i18n, useLanguage } from '@/lib/core/i18n';
import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { Loading } from './Loading';

// "Couldn't load this {noun}" whole for the nouns the screens pass, since a language may need
// the sentence to change with the noun (Hindi: "हो सका" or "हो सकी").
const COULD_NOT_LOAD: Record<string, MessageDescriptor> = {
  booking: msg`Couldn't load this booking`,
  expert: msg`Couldn't load this expert`,
  host: msg`Couldn't load this host`,
  property: msg`Couldn't load this property`,
  stay: msg`Couldn't load this stay`,
};

/** "Couldn't load this {noun}". */
function couldNotLoad(noun: string): string {
  const whole = Object.prototype.hasOwnProperty.call(COULD_NOT_LOAD, noun) ? COULD_NOT_LOAD[noun] : undefined;
  return whole ? i18n._(whole) : t`Couldn't load this ${noun}`;
}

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
  useLanguage();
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
          title={couldNotLoad(noun)}
          // Said when a read failed in a way that has no sentence of its own.
          subtitle={errorText(query.error, t`Check your internet and try again.`)}
          actions={
            <>
              <Button testID={`${prefix}-retry`} title={t`Retry`} loading={query.isFetching} onPress={() => void query.refetch()} />
              <Button testID={`${prefix}-error-back`} title={t`Go back`} variant="outline" onPress={onBack} />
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
        actions={<Button testID={`${prefix}-not-found-back`} title={t`Go back`} onPress={onBack} />}
      />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
  }),
);
