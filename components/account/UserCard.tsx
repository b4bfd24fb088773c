/*
 * Draws the signed-in user's card: the initial in a round avatar beside the name, e-mail and a
 * wrapping line of badges. Name, initial and role label come from helpers that read `me`, and the
 * e-mail is cleaned here. Parts without a text are left out, so the card shrinks instead of
 * showing blank lines.
 */
import { StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import { roleLabel } from '@/lib/account/tiles';
import { accountInitial, displayName, isAgent, type Me } from '@/lib/site/me';
import { KycSlot } from './KycSlot';

/** The signed-in user: initial, name, e-mail, verification badge and role. */
export function UserCard({ me }: { me: Me }) {
  const styles = useStyles();
  // An empty label hides the pill. The `!!` in the markup turns it into false, which React skips,
  // where a bare string inside a View could fail on native.
  const role = roleLabel(me);
  // Checked at run time because the profile may hold no string here. A missing value and one of
  // blanks both end as '', and the e-mail line is then not drawn.
  const email = typeof me.email === 'string' ? me.email.trim() : '';
  return (
    <View style={styles.card} testID="account-user-card">
      <View style={styles.avatar}>
        <Text style={styles.initial}>{accountInitial(me)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} testID="account-user-name">
          {displayName(me)}
        </Text>
        {!!email && (
          <Text style={styles.email}>{email}</Text>
        )}
        <View style={styles.badges}>
          <KycSlot who={isAgent(me) ? 'agent' : 'host'} />
          {!!role && (
            <View style={styles.role}>
              <Text style={styles.roleText} testID="account-user-role">
                {role}
              </Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 26 is half its side of 52, which makes it a circle. `flex: 1` with
 * `minWidth: 0` lets the text column shrink, so a long name wraps beside the avatar.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderRadius: R.md,
      backgroundColor: alpha(c.onSiteChrome, 0.07),
    },
    avatar: {
      width: 52,
      height: 52,
      borderRadius: 26,
      backgroundColor: c.brandPrimary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initial: { fontFamily: FONT.bold, fontSize: 22, color: c.onBrandPrimary },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    name: { fontFamily: FONT.bold, fontSize: 16, color: c.onSiteChrome },
    email: { fontFamily: FONT.regular, fontSize: 12, color: alpha(c.onSiteChrome, 0.7) },
    badges: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: S.xs, marginTop: 2 },
    role: { paddingHorizontal: S.sm, paddingVertical: 2, borderRadius: R.pill, backgroundColor: alpha(c.brandPrimary, 0.2) },
    roleText: { fontFamily: FONT.bold, fontSize: 11, color: c.brandPrimaryLight },
  }),
);
