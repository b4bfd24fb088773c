import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AdminHero } from '@/components/admin/AdminHero';
import { Heading, QuickActions, SectionRows, StatTiles } from '@/components/admin/Tiles';
import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useAdminStats } from '@/lib/admin/queries';
import { staffToken } from '@/lib/duty/stores';
import { useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { displayName, useMe } from '@/lib/site/me';
import { S, makeStyles, useTheme } from '@/theme/theme';

/** The administrators' front door: today's counts, shortcuts into the site's admin pages, their own duty. */
export default function AdminPanel() {
  const router = useRouter();
  const me = useMe();
  const isAdmin = me?.role === 'admin';
  const stats = useAdminStats(isAdmin);
  // Linking on the duty sheet writes this store, so the card follows without a reload.
  const token = staffToken.use();
  const openWeb = useOpenWeb();
  const { palette } = useTheme();
  const styles = useStyles();

  const [isPulling, setPulling] = useState(false);
  const refresh = useCallback(() => {
    setPulling(true);
    void stats.refetch().finally(() => setPulling(false));
  }, [stats]);

  return (
    <View style={styles.fill} testID="admin-panel-screen">
      <ScreenHeader title="Admin staff panel" />
      {isAdmin ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={isPulling} onRefresh={refresh} tintColor={palette.brandPrimary} colors={[palette.brandPrimary]} />
          }
        >
          <AdminHero name={displayName(me)} staffToken={token} />
          <Heading title="Quick actions" />
          <QuickActions onOpen={openWeb} />
          <Heading title="Today at a glance" />
          <StatTiles stats={stats.data} isLoading={stats.isLoading} onOpen={openWeb} />
          <Heading title="All admin sections" />
          <SectionRows onOpen={openWeb} />
        </ScrollView>
      ) : (
        <EmptyState
          icon="shield-outline"
          title="Admin access only"
          subtitle="Sign in with an Admin account to use this panel."
          actions={<Button title="Sign in" icon="log-in-outline" testID="admin-login" onPress={() => router.push(routes.login())} />}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    content: { padding: S.lg, paddingBottom: S.xxl * 2 },
  }),
);
