/*
 * Renders a form that takes a pasted duty link, pulls a token out of it and moves on to the web
 * page for that token. The link and the token live in two stored values: the link is read back to
 * prefill the field, while this screen only writes the token. Both are saved before navigation
 * starts. The field text and the error message are the only local state, and a submit from the
 * keyboard and a press on the button run the same function.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { DutySteps } from '@/components/duty/DutySteps';
import { Button } from '@/components/ui/Button';
import { SITE } from '@/lib/core/config';
import { dutyLink, readStored, staffToken, writeStored } from '@/lib/duty/stores';
import { parseDutyToken } from '@/lib/duty/token';
import { SITE_PAGES } from '@/lib/nav/sitePages';
import { goBackOrHome, useOpenWeb } from '@/lib/nav/navigation';
import { isAgent, useMe } from '@/lib/site/me';
import { routes } from '@/lib/nav/routes';
import { haptics } from '@/lib/platform/haptics/haptics';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';

/**
 * Shown when no token can be read from the field, which covers an empty field as well as text that
 * is no duty link.
 */
const NO_TOKEN = 'Paste the duty link your agent sent you (…/duty/xxxx)';

/** Links the phone to the duty a staff member's agent sent them, and opens its duty page. */
export default function DutyLink() {
  // Used both for the close button and for the replace that follows a successful submit.
  const router = useRouter();
  const { palette } = useTheme();
  const styles = useStyles();
  const openWeb = useOpenWeb();
  // Decides only whether the shortcut to the agent panel is drawn; the form itself works the same
  // for everyone.
  const agent = isAgent(useMe());
  // Holds the raw text as typed or pasted. Trimming is left to the moment of saving, so the field
  // never changes under the user's cursor.
  const [link, setLink] = useState('');
  // An empty string means no error, and the message element is then not rendered at all.
  const [error, setError] = useState('');

  // The last link opened here fills the field, unless the user has started typing.
  useEffect(() => {
    // The stored read is asynchronous and can finish after the screen has gone, so this flag is
    // checked before any state is set.
    let live = true;
    void readStored(dutyLink).then((stored) => {
      // The updater form sees the field as it is when the read finishes, not as it was on mount.
      // If the user has already typed "h", the expression "h" || stored keeps "h"; if the field is
      // still empty, the stored link goes in. Setting the state directly would overwrite early
      // typing.
      if (live && stored) setLink((typed) => typed || stored);
    });
    // Runs on unmount and turns a late read into a no-op.
    return () => {
      live = false;
    };
  }, []);

  // Validates, saves, then navigates, in that order. A link without a token stops at the first
  // step, so neither stored value is touched and the previous link and token stay in place.
  const open = async () => {
    const token = parseDutyToken(link);
    if (!token) {
      setError(NO_TOKEN);
      return;
    }
    // The two writes don't depend on each other, so they run side by side, but both must finish
    // before the route changes. The trimmed link is what prefills the field next time.
    await Promise.all([writeStored(dutyLink, link.trim()), writeStored(staffToken, token)]);
    // Replacing rather than pushing takes this form out of the history, so going back from the
    // duty page does not land on it again.
    router.replace(routes.web({ path: SITE_PAGES.duty(token) }));
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="duty-link-screen">
      <Pressable
        testID="duty-close-button"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={6}
        onPress={() => {
          haptics.light();
          goBackOrHome(router);
        }}
        style={({ pressed }) => [styles.close, pressed && { opacity: 0.8 }]}
      >
        <Ionicons name="close" size={22} color={palette.onSurface} />
      </Pressable>

      <View style={styles.disc}>
        <Ionicons name="navigate" size={30} color={palette.brandPrimary} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Field staff duty
      </Text>
      <Text style={styles.intro}>
        Open your duty page inside the app so your live location keeps sharing even when the phone is locked or the app is closed.
      </Text>
      <View style={styles.explain} testID="duty-link-explained">
        <Text style={styles.explainTitle}>What is a duty link?</Text>
        <Text style={styles.explainText}>
          The address your agent sends a field staff member, ending in /duty/ and a code. Pasted here, it links this phone to your duty: your
          position reaches your agent only while a job is open.
        </Text>
        {agent && (
          <Pressable
            testID="duty-agent-panel"
            accessibilityRole="link"
            onPress={() => {
              haptics.light();
              openWeb(SITE_PAGES.agentPanel);
            }}
          >
            <Text style={styles.explainLink}>{"Are you the agent? Make your staff's duty links in the Agent panel →"}</Text>
          </Pressable>
        )}
      </View>

      <Text style={styles.label}>Duty link</Text>
      <TextInput
        testID="duty-link-input"
        value={link}
        onChangeText={(text) => {
          // Any edit also clears the error, because the message described the text as it was at
          // the last submit.
          setLink(text);
          setError('');
        }}
        onSubmitEditing={() => void open()}
        placeholder={`${SITE}/duty/…`}
        placeholderTextColor={palette.muted}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        inputMode="url"
        style={styles.input}
      />
      {error ? (
        <Text testID="duty-link-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <Button title="Open duty page" icon="arrow-forward" testID="duty-open-button" onPress={() => void open()} style={styles.button} />

      <DutySteps />
    </ScrollView>
  );
}

/**
 * The circles depend on a radius of half their side: 40 and 20 for the close button, 64 and 32 for
 * the icon disc. Change both numbers together or the shape stops being round.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.surface },
    content: { padding: S.xl, paddingTop: S.lg, gap: S.sm },
    close: {
      alignSelf: 'flex-end',
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: c.surfaceTertiary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disc: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: c.brandTertiary,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: S.xs,
    },
    title: { fontFamily: FONT.bold, fontSize: 20, color: c.onSurface },
    intro: { fontFamily: FONT.regular, fontSize: 13, color: c.muted, lineHeight: 19 },
    explain: { gap: S.xs, padding: S.md, borderRadius: R.md, backgroundColor: c.surfaceTertiary, marginBottom: S.md },
    explainTitle: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    explainText: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 18, color: c.onSurfaceTertiary },
    explainLink: { fontFamily: FONT.bold, fontSize: 12, lineHeight: 18, color: c.brandSecondary, marginTop: S.xs },
    label: { fontFamily: FONT.bold, fontSize: 12, color: c.onSurface },
    input: {
      minHeight: 48,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.borderStrong,
      backgroundColor: c.surfaceSecondary,
      paddingHorizontal: S.md,
      fontFamily: FONT.regular,
      fontSize: 13,
      color: c.onSurface,
    },
    error: { fontFamily: FONT.bold, fontSize: 12, color: c.error },
    button: { marginTop: S.sm, marginBottom: S.lg },
  }),
);
