import type { UseQueryResult } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/components/keyboard';
import { KycBadge } from '@/components/kyc/KycBadge';
import { Button, EmptyState, Loading, ScreenHeader } from '@/components/ui';
import type { KycSide } from '@/lib/hosting/kyc';
import { routes } from '@/lib/nav/routes';
import { NeedLogin } from '@/lib/site/authApi';
import { S, makeStyles } from '@/theme/theme';
import { errorText } from '@/lib/site/errorText';

export interface KycShellProps<T> {
  title: string;
  side: KycSide;
  query: UseQueryResult<T>;
  children: (record: T) => ReactNode;
}

/** The verification sheet around either form: the header, the load states and the scrolling form. */
export function KycShell<T>({ title, side, query, children }: KycShellProps<T>) {
  const router = useRouter();
  const styles = useStyles();

  let content: ReactNode;
  if (query.data !== undefined && !query.isError) {
    content = (
      <KeyboardAwareScrollView
        style={styles.fill}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        bottomOffset={S.xl}
      >
        {children(query.data)}
      </KeyboardAwareScrollView>
    );
  } else if (query.error instanceof NeedLogin) {
    content = (
      <EmptyState
        icon="shield-outline"
        title="Sign in to verify"
        actions={<Button title="Sign in" icon="log-in-outline" testID="kyc-login" onPress={() => router.push(routes.login())} />}
      />
    );
  } else if (query.isError) {
    content = (
      <EmptyState
        icon="shield-outline"
        title="Couldn't load verification"
        subtitle={errorText(query.error)}
        actions={<Button title="Try again" icon="refresh" testID="kyc-retry" onPress={() => void query.refetch()} />}
      />
    );
  } else {
    content = <Loading />;
  }

  return (
    <View style={styles.fill} testID="kyc-screen">
      {/* The badge tells the same status wherever the user meets it. */}
      <ScreenHeader
        title={title}
        right={
          <View style={styles.badge}>
            <KycBadge who={side} />
          </View>
        }
      />
      <View style={styles.fill}>{content}</View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    form: { padding: S.lg, gap: S.md, paddingBottom: S.xxl * 2 },
    badge: { justifyContent: 'center' },
  }),
);
