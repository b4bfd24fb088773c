import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { routes } from '@/lib/nav/routes';
import { NeedLogin } from '@/lib/site/authApi';
import { makeStyles } from '@/theme/theme';
import type { IconName } from '@/theme/icons';
import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { Loading } from './Loading';
import { ScreenHeader } from './ScreenHeader';

/** A rung of the ladder that has words: what the screen says instead of its list, and its one button. */
export interface FallbackRung {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  action?: { title: string; icon?: IconName; testID: string; onPress: () => void };
}

/** What the ladder reads of the screen's query. */
export interface ListRead<T> {
  /** The first read is under way (a disabled read never loads: it has nothing to show). */
  isLoading: boolean;
  isError: boolean;
  error: unknown;
  data: T | undefined;
}

export interface ListFallbackProps<T> {
  /** The screen's read; without one (a list that draws its own loading) only `signedOut` applies. */
  read?: ListRead<T>;
  /** Shown when `isSignedOut` holds or the site asked for a sign-in, with a "Sign in" button of this identifier. */
  signedOut: Omit<FallbackRung, 'action'> & { testID: string };
  isSignedOut?: boolean;
  /** Shown when the read failed with nothing to show; without it, such a screen draws its list. */
  failed?: FallbackRung;
  /**
   * Shown when there is no answer, or one the list has nothing of (by default an empty list);
   * without it, the list draws its own empty state.
   */
  empty?: FallbackRung & { isEmpty?: (data: T) => boolean };
  /** The list, given the answer (undefined while there is none and no rung says so). */
  children: (data: T | undefined) => ReactNode;
}

/**
 * The ladder of the signed-in list screens: signed out → the first load → a failed read with its
 * button (a failure is never shown as an empty list) → empty → the list. A failed refresh that
 * still has an earlier answer keeps showing it.
 */
export function ListFallback<T>({ read, signedOut, isSignedOut = false, failed, empty, children }: ListFallbackProps<T>) {
  const router = useRouter();
  const styles = useStyles();
  const isEmpty = empty?.isEmpty ?? ((data: T) => Array.isArray(data) && data.length === 0);
  let rung: FallbackRung | 'loading' | null = null;
  if (isSignedOut || read?.error instanceof NeedLogin) {
    const { testID, ...words } = signedOut;
    rung = { ...words, action: { title: 'Sign in', icon: 'log-in-outline', testID, onPress: () => router.push(routes.login()) } };
  }
  else if (read?.isLoading) rung = 'loading';
  else if (read?.isError && read.data === undefined && failed) rung = failed;
  else if (read && empty && (read.data === undefined || isEmpty(read.data))) rung = empty;

  if (rung === null) return <>{children(read?.data)}</>;
  if (rung === 'loading') return <Loading />;
  const { action } = rung;
  return (
    <View style={styles.fill}>
      <EmptyState
        icon={rung.icon}
        title={rung.title}
        subtitle={rung.subtitle}
        actions={action ? <Button title={action.title} icon={action.icon} testID={action.testID} onPress={action.onPress} /> : undefined}
      />
    </View>
  );
}

export type ListScreenProps<T> = ListFallbackProps<T> & {
  testID?: string;
  title: string;
  /** What the header shows at its right (a badge, a refresh button). */
  headerRight?: ReactNode;
};

/** A signed-in list screen: its header over the ladder (see ListFallback). */
export function ListScreen<T>({ testID, title, headerRight, ...ladder }: ListScreenProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader title={title} right={headerRight} />
      <View style={styles.fill}>
        <ListFallback {...ladder} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    screen: { flex: 1, backgroundColor: c.surface },
  }),
);
