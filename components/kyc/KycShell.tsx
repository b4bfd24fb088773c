/*
 * Frames a verification form with a titled screen, a status badge in the header and a
 * keyboard-aware scroll area. The query is handed to `ListScreen` along with the content for the
 * signed-out and failed states, and the retry button fetches that same query again. The form
 * itself comes from the `children` function, which is called only with a record that is defined.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/components/keyboard/KeyboardAwareScrollView';
import { KycBadge } from '@/components/kyc/KycBadge';
import { ListScreen } from '@/components/ui/ListFallback';
import type { KycSide } from '@/lib/hosting/kyc';
import { S, makeStyles } from '@/theme/theme';
import { errorText } from '@/lib/site/errorText';

export interface KycShellProps<T> {
  title: string;
  /**
   * Passed on to the badge, so it should name the same side as the record in `query`.
   */
  side: KycSide;
  query: UseQueryResult<T>;
  /**
   * A function rather than elements, so a form never has to handle a missing record and gets it
   * typed as `T`.
   */
  children: (record: T) => ReactNode;
}

/** The verification sheet around either form: the header, the load states and the scrolling form. */
export function KycShell<T>({ title, side, query, children }: KycShellProps<T>) {
  const styles = useStyles();

  return (
    <ListScreen
      testID="kyc-screen"
      title={title}
      // The badge tells the same status wherever the user meets it.
      headerRight={
        <View style={styles.badge}>
          <KycBadge who={side} />
        </View>
      }
      read={query}
      signedOut={{
        icon: 'shield-outline',
        title: 'Sign in to verify',
        testID: 'kyc-login',
      }}
      failed={{
        icon: 'shield-outline',
        title: "Couldn't load verification",
        subtitle: errorText(query.error),
        action: { title: 'Try again', icon: 'refresh', testID: 'kyc-retry', onPress: () => void query.refetch() },
      }}
    >
      {(record) =>
        record === undefined ? null : (
          <KeyboardAwareScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" bottomOffset={S.xl}>
            {children(record)}
          </KeyboardAwareScrollView>
        )
      }
    </ListScreen>
  );
}

/**
 * The doubled bottom padding leaves room under the last button when the form is scrolled to its
 * end.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    form: { padding: S.lg, gap: S.md, paddingBottom: S.xxl * 2 },
    badge: { justifyContent: 'center' },
  }),
);
