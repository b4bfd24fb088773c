import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AccountHeader } from '@/components/account/AccountHeader';
import { TileGroupView } from '@/components/account/TileGroupView';
import { useTileAction } from '@/components/account/useTileAction';
import { tabSpace } from '@/components/shell/tabMetrics';
import { FONT, S, makeStyles } from '@/theme/theme';
import { APP_VERSION } from '@/lib/core/config';
import { accountGroups, tileWidth } from '@/lib/account/tiles';
import { useMe } from '@/lib/site/me';
import { refreshMe } from '@/lib/site/session';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';
import { useOpenWeb } from '@/lib/nav/navigation';

/** Worked out once per process, the first time the tab is drawn. */
let tileWidthOnce: number | null = null;

export default function AccountTab() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const styles = useStyles();
  const me = useMe();
  const openWeb = useOpenWeb();
  const onTile = useTileAction();

  tileWidthOnce ??= tileWidth(width, fontScale);
  const groups = useMemo(() => accountGroups(me), [me]);

  // The profile can change on the site meanwhile (a plan bought, a role granted).
  useFocusEffect(
    useCallback(() => {
      refreshMe();
    }, []),
  );

  return (
    <ScrollView
      testID="account-screen"
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: tabSpace(insets.bottom) + S.xl }}
    >
      <AccountHeader
        me={me}
        onSignInPressed={() => router.push(routes.login())}
        // Sign-up ends signed in, as sign-in does: the page closes itself and the app carries on.
        onSignUpPressed={() => router.push(routes.web({ path: SITE_PAGES.signUp, pop: '1' }))}
        onSubscribePressed={() => openWeb('/plans')}
        onPaymentsPressed={() => openWeb(SITE_PAGES.agentSubscription)}
      />
      <View style={styles.groups}>
        {groups.map((group) => (
          <TileGroupView key={group.key} group={group} width={tileWidthOnce ?? 0} onPressed={onTile} />
        ))}
      </View>
      <Text style={styles.version}>{`Version ${APP_VERSION}`}</Text>
    </ScrollView>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    // 12 at each side and three gaps of 8 leave the 48 the tile width keeps free.
    groups: { paddingHorizontal: S.md, paddingTop: S.lg, gap: S.xl, width: '100%', maxWidth: 600, alignSelf: 'center' },
    version: { fontFamily: FONT.regular, fontSize: 11, color: c.muted, textAlign: 'center', marginTop: S.xl },
  }),
);
