/*
 * Draws the top band of the Account tab in one of two states, chosen by whether `me` is null. With
 * a user it shows the user card and, below it, an admin notice, a subscription card or nothing,
 * depending on who the user is. Without one it shows a hint and two buttons. The band does no
 * navigation of its own: a press gives a light haptic and calls a handler from the parent, and the
 * two subscription handlers are passed on to SubscriptionCard.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FONT, GOLD, R, S, makeStyles } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import { haptics } from '@/lib/platform/haptics/haptics';
import { isAgent, type Me } from '@/lib/site/me';
import { SubscriptionCard } from './SubscriptionCard';
import { UserCard } from './UserCard';

/**
 * Loaded with `require` at module level, so the bundler packs the picture as an asset and each
 * render passes the same source.
 */
const LOGO = require('@/assets/images/logo.png');

export interface AccountHeaderProps {
  /**
   * Null is drawn as signed out, so a parent that passes null while a profile is still loading
   * shows the sign-in buttons for that time.
   */
  me: Me | null;
  onSignInPressed: () => void;
  onSignUpPressed: () => void;
  /**
   * Used, like `onPaymentsPressed`, only for an agent who is not an admin, since SubscriptionCard
   * is drawn in that branch alone.
   */
  onSubscribePressed: () => void;
  onPaymentsPressed: () => void;
}

/** The navy band of the Account tab: the brand, then the user (or the way to sign in). */
export function AccountHeader({ me, onSignInPressed, onSignUpPressed, onSubscribePressed, onPaymentsPressed }: AccountHeaderProps) {
  // The top inset is added to the band's padding instead of being left outside it, so the band's
  // colour runs up behind the status bar while the logo starts below it.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // Tested before `isAgent`, so an admin whom `isAgent` also accepts gets the notice and no plan
  // card. With `me` null the optional chaining yields undefined and this is simply false.
  const admin = me?.role === 'admin';

  return (
    <View style={[styles.band, { paddingTop: insets.top + S.md }]}>
      <View style={styles.brand}>
        <Image source={LOGO} style={styles.logo} contentFit="cover" accessibilityLabel="Nestrova" />
        <View style={styles.brandText}>
          <Text style={styles.name}>Nestrova</Text>
          <Text style={styles.tagline}>BUY · SELL · RENT · CONNECT</Text>
        </View>
      </View>

      {me ? (
        <>
          <UserCard me={me} />
          {admin ? (
            <View style={styles.admin} testID="account-admin-access">
              <Ionicons name="shield-checkmark" size={18} color={GOLD} />
              <Text style={styles.adminText}>Admin · full access to every feature — no plan needed</Text>
            </View>
          ) : isAgent(me) ? (
            <SubscriptionCard me={me} onSubscribePressed={onSubscribePressed} onPaymentsPressed={onPaymentsPressed} />
          ) : null}
        </>
      ) : (
        <View style={styles.signedOut}>
          <Text style={styles.hint}>Sign in to post properties, track enquiries and manage your listings.</Text>
          <View style={styles.buttons}>
            <Pressable
              testID="account-login-button"
              accessibilityRole="button"
              accessibilityLabel="Sign in"
              onPress={() => {
                haptics.light();
                onSignInPressed();
              }}
              style={({ pressed }) => [styles.button, styles.signIn, pressed && styles.pressed]}
            >
              <Text style={styles.signInText}>Sign in</Text>
            </Pressable>
            <Pressable
              testID="account-signup-button"
              accessibilityRole="button"
              accessibilityLabel="Create account"
              onPress={() => {
                haptics.light();
                onSignUpPressed();
              }}
              style={({ pressed }) => [styles.button, styles.signUp, pressed && styles.pressed]}
            >
              <Text style={styles.signUpText}>Create account</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Texts in the band take `onSiteChrome` and its paler shades because they lie on `siteChrome`, not
 * on the page's surface. The admin notice mixes in GOLD, a constant that does not come from the
 * palette `c`.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    band: { backgroundColor: c.siteChrome, paddingHorizontal: S.lg, paddingBottom: S.lg, gap: S.md },
    brand: { flexDirection: 'row', alignItems: 'center', gap: S.md },
    logo: { width: 40, height: 40, borderRadius: R.sm },
    brandText: { flexShrink: 1 },
    name: { fontFamily: FONT.bold, fontSize: 18, color: c.onSiteChrome },
    tagline: { fontFamily: FONT.bold, fontSize: 9, letterSpacing: 1.2, color: c.brandPrimaryOnChrome },
    admin: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      padding: S.md,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: alpha(GOLD, 0.5),
      backgroundColor: alpha(GOLD, 0.08),
    },
    adminText: { flex: 1, fontFamily: FONT.bold, fontSize: 12, color: c.onSiteChrome },
    signedOut: { gap: S.md },
    hint: { fontFamily: FONT.regular, fontSize: 13, lineHeight: 19, color: alpha(c.onSiteChrome, 0.85) },
    buttons: { flexDirection: 'row', gap: S.sm },
    button: { flex: 1, minHeight: 44, borderRadius: R.md, alignItems: 'center', justifyContent: 'center' },
    signIn: { backgroundColor: c.brandPrimary },
    signUp: { backgroundColor: alpha(c.onSiteChrome, 0.12), borderWidth: 1, borderColor: alpha(c.onSiteChrome, 0.2) },
    signInText: { fontFamily: FONT.bold, fontSize: 14, color: c.onBrandPrimary },
    signUpText: { fontFamily: FONT.bold, fontSize: 14, color: c.onSiteChrome },
    pressed: { opacity: 0.85 },
  }),
);
