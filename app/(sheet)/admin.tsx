import { ScrollView, StyleSheet } from 'react-native';
import { AdminHero } from '@/components/admin/AdminHero';
import { Heading, QuickActions, SectionRows, StatTiles } from '@/components/admin/Tiles';
import { usePullRefresh } from '@/components/ui/usePullRefresh';
import { ListScreen } from '@/components/ui/ListFallback';
import { useAdminStats } from '@/lib/admin/queries';
import { staffToken } from '@/lib/duty/stores';
import { useOpenWeb } from '@/lib/nav/navigation';
import { displayName, useMe } from '@/lib/site/me';
import { S, makeStyles } from '@/theme/theme';

/** The administrators' front door: today's counts, shortcuts into the site's admin pages, their own duty. */
export default function AdminPanel() {
  const me = useMe();
  const isAdmin = me?.role === 'admin';
  const stats = useAdminStats(isAdmin);
  // Linking on the duty sheet writes this store, so the card follows without a reload.
  const token = staffToken.use();
  const openWeb = useOpenWeb();
  const styles = useStyles();

  const { refreshControl } = usePullRefresh(stats.refetch);

  return (
    // The tiles draw their own loading, so only the sign-in rung applies.
    <ListScreen
      testID="admin-panel-screen"
      title="Admin staff panel"
      isSignedOut={!isAdmin}
      signedOut={{
        icon: 'shield-outline',
        title: 'Admin access only',
        subtitle: 'Sign in with an Admin account to use this panel.',
        testID: 'admin-login',
      }}
    >
      {() => (
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} refreshControl={refreshControl}>
          <AdminHero name={displayName(me)} staffToken={token} />
          <Heading title="Quick actions" />
          <QuickActions onOpen={openWeb} />
          <Heading title="Today at a glance" />
          <StatTiles stats={stats.data} isLoading={stats.isLoading} onOpen={openWeb} />
          <Heading title="All admin sections" />
          <SectionRows onOpen={openWeb} />
        </ScrollView>
      )}
    </ListScreen>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    content: { padding: S.lg, paddingBottom: S.xxl * 2 },
  }),
);
