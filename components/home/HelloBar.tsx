/*
 * Greets a signed-in user by name and role, and gives those whom `isAgent` accepts a button into
 * their panel. Both texts are worked out in `texts.ts` from the same `me`, and where a press leads
 * is left to the caller through `onPanelPressed`. It holds no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONT, R, S, makeStyles, GOLD } from '@/theme/theme';
import { greetingName, roleText } from './texts';
import { isAgent, type Me } from '@/lib/site/me';
import { alpha } from '@/theme/alpha';

/** The signed-in greeting, with the way into the agent's or the administrator's panel. */
export function HelloBar({ me, onPanelPressed }: { me: Me; onPanelPressed: () => void }) {
  const styles = useStyles();
  // Only picks the button's wording and icon. Whether the button appears at all is decided by
  // `isAgent` below, so an admin sees it only when `isAgent` accepts them.
  const admin = me.role === 'admin';

  return (
    <View style={styles.bar} testID="home-hello-bar">
      <View style={styles.texts}>
        <Text style={styles.hello} numberOfLines={2}>{`Hi, ${greetingName(me)} 👋`}</Text>
        <Text style={styles.role} numberOfLines={2}>{`${roleText(me)} · Signed in`}</Text>
      </View>
      {isAgent(me) && (
        <Pressable
          testID="home-agent-panel"
          accessibilityRole="button"
          accessibilityLabel={admin ? 'Admin panel' : 'Agent panel'}
          onPress={onPanelPressed}
          style={({ pressed }) => [styles.panel, pressed && { opacity: 0.8 }]}
        >
          <Ionicons name={admin ? 'shield-checkmark-outline' : 'briefcase-outline'} size={15} color={GOLD} />
          <Text style={styles.panelText}>{admin ? 'Admin panel' : 'Agent panel'}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `texts` takes the width the button leaves and may shrink, so a long name wraps to its second
 * line instead of pushing the button out.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      paddingVertical: S.sm,
      paddingHorizontal: S.md,
      borderRadius: R.md,
      backgroundColor: alpha(c.onSiteChrome, 0.07),
    },
    texts: { flex: 1, minWidth: 0 },
    hello: { fontFamily: FONT.bold, fontSize: 15, color: c.onSiteChrome },
    role: { fontFamily: FONT.regular, fontSize: 11, color: alpha(c.onSiteChrome, 0.7) },
    panel: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: S.md,
      paddingVertical: S.xs,
      minHeight: 32,
      borderRadius: R.pill,
      borderWidth: 1,
      borderColor: alpha(GOLD, 0.5),
    },
    panelText: { fontFamily: FONT.bold, fontSize: 12, color: c.onSiteChrome },
  }),
);
