/*
 * Presents the way to start hosting and sends the user on to the site to do it. The signed-in user
 * and the number of their listings are reduced to one situation, which selects the header, card
 * texts and steps as well as the buttons at the bottom. A signed-in user sees a spinner until the
 * listings are read, because the situation can't be settled before then; a signed-out visitor gets
 * the page at once.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BecomeHostCard } from '@/components/hosting/BecomeHostCard';
import { SITUATION, hostSituation, becomeHostRole } from '@/components/hosting/becomeHost';
import { StepCard } from '@/components/hosting/StepCard';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useHostListings } from '@/lib/hosting/queries';
import { useOpenWeb } from '@/lib/nav/navigation';
import { routes } from '@/lib/nav/routes';
import { SITE_PAGES } from '@/lib/nav/sitePages';
import { haptics } from '@/lib/platform/haptics/haptics';
import { displayName, useMe } from '@/lib/site/me';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';

/** /become-host: the way to list a room, for the signed-out, for customers and for hosts. */
export default function BecomeHost() {
  const router = useRouter();
  const openWeb = useOpenWeb();
  const insets = useSafeAreaInsets();
  const { palette } = useTheme();
  const styles = useStyles();
  const me = useMe();
  // Listings belong to an account, so nothing is asked for while nobody is signed in.
  const listings = useHostListings({ enabled: !!me });

  // Signed out, the count is forced to 0, so listings still held from an earlier session can't
  // influence the result. A read that failed without data also counts as 0.
  const situation = hostSituation(me, me ? (listings.data?.length ?? 0) : 0);
  const texts = SITUATION[situation];

  // The `me` test is essential: a disabled query stays pending, so without it a signed-out visitor
  // would watch the spinner forever. A failed read passes through to the page instead of blocking
  // it.
  if (me && listings.isPending && !listings.isError) {
    return (
      <View style={styles.fill} testID="become-host-screen">
        <ScreenHeader title={texts.header} />
        <View style={styles.center}>
          <ActivityIndicator testID="become-host-checking" size="large" color={palette.brandPrimary} />
        </View>
      </View>
    );
  }

  // Serves both signed-in buttons. "Upgrade & add my room" and "Add room" differ in wording alone
  // and open the same site page.
  const upgrade = () => {
    haptics.success();
    openWeb(SITE_PAGES.becomeHost);
  };

  return (
    <View style={styles.fill} testID="become-host-screen">
      <ScreenHeader title={texts.header} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <BecomeHostCard texts={texts} role={becomeHostRole(me)} name={displayName(me)} />
        {texts.steps.map((step, i) => (
          <StepCard key={step.title} step={step} n={i + 1} />
        ))}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + S.md }]}>
        {situation === 'signed-out' ? (
          <View style={styles.row}>
            <Button
              title="Sign in"
              icon="log-in-outline"
              testID="become-host-sign-in"
              style={styles.half}
              onPress={() => {
                haptics.success();
                // Both signed-out buttons carry the become-host page along as the place to go
                // next, so the visitor returns to hosting after signing in or creating an account.
                router.push(routes.login(SITE_PAGES.becomeHost));
              }}
            />
            <Button
              title="Create account"
              icon="person-add-outline"
              variant="navy"
              testID="become-host-sign-up"
              style={styles.half}
              onPress={() => router.push(routes.web({ path: SITE_PAGES.signUp, pop: '1', next: SITE_PAGES.becomeHost }))}
            />
          </View>
        ) : situation === 'upgrade' ? (
          <Button title="Upgrade & add my room" icon="arrow-up-circle" testID="become-host-continue" onPress={upgrade} />
        ) : (
          <Button title="Add room" icon="add-circle" testID="become-host-continue" onPress={upgrade} />
        )}
        <Text style={styles.note}>Free to list · you can switch hosting off any time</Text>
      </View>
    </View>
  );
}

/**
 * The bar lies outside the ScrollView and adds the bottom inset to its own padding, so the buttons
 * stay visible and clear of the system bar however long the steps are.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { padding: S.lg, gap: S.md, paddingBottom: S.xl },
    bar: {
      paddingHorizontal: S.lg,
      paddingTop: S.md,
      gap: S.sm,
      backgroundColor: c.surfaceSecondary,
      borderTopWidth: 1,
      borderTopColor: c.border,
    },
    row: { flexDirection: 'row', gap: S.md },
    half: { flex: 1 },
    note: { fontFamily: FONT.regular, fontSize: 11, color: c.muted, textAlign: 'center' },
  }),
);
