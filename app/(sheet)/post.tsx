/*
 * Draws the posting menu: one large card for posting a property, then the account's entries as
 * tiles laid out two to a row. The signed-in user decides the entries: postEntries gives a flat
 * list, rowsOf pairs it up, and each tile hands its entry back to one shared open callback. That
 * callback sends app routes to the router and site paths through openAuthWeb. A signed-out user
 * also gets a note about signing in.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { EntryTile } from '@/components/post/EntryTile';
import { PostCard } from '@/components/post/PostCard';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { FONT, S, makeStyles } from '@/theme/theme';
import { postEntries, type PostEntry } from '@/lib/account/postMenu';
import { useMe } from '@/lib/site/me';
import { useOpenAuthWeb } from '@/lib/nav/navigation';
import { SITE_PAGES } from '@/lib/nav/sitePages';

/** Pairs of entries, one row each; a lone last entry takes the whole row. */
function rowsOf(entries: PostEntry[]): PostEntry[][] {
  const rows: PostEntry[][] = [];
  // slice stops at the end of the list, so five entries give two pairs and a last row holding the
  // fifth alone. An empty list gives no rows at all, so no row is ever empty and the render can
  // read row[0].key.
  for (let i = 0; i < entries.length; i += 2) rows.push(entries.slice(i, i + 2));
  return rows;
}

export default function PostMenu() {
  const router = useRouter();
  const styles = useStyles();
  const me = useMe();
  const openAuthWeb = useOpenAuthWeb();
  const rows = useMemo(() => rowsOf(postEntries(me)), [me]);

  // App screens handle sign-in themselves; site pages need it first.
  const open = useCallback(
    (entry: PostEntry) => {
      if (entry.target.kind === 'route') router.push(entry.target.href);
      else openAuthWeb(entry.target.path);
    },
    [openAuthWeb, router],
  );

  return (
    <View style={styles.fill}>
      <ScreenHeader title="Post & manage" />
      <ScrollView testID="post-menu-screen" contentContainerStyle={styles.content}>
        <PostCard onPress={() => openAuthWeb(SITE_PAGES.postProperty)} />
        <Text style={styles.heading}>MANAGE</Text>
        {rows.map((row) => (
          <View key={row[0].key} style={styles.row}>
            {row.map((entry) => (
              <EntryTile key={entry.key} entry={entry} onPressed={open} />
            ))}
          </View>
        ))}
        {!me && <Text style={styles.note}>{"You'll sign in once — then everything opens directly."}</Text>}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1, backgroundColor: c.surface },
    content: { padding: S.lg, gap: S.sm, paddingBottom: S.xxl },
    heading: { fontFamily: FONT.bold, fontSize: 11, letterSpacing: 0.8, color: c.muted, marginTop: S.md },
    row: { flexDirection: 'row', gap: S.sm },
    note: { fontFamily: FONT.regular, fontSize: 12, color: c.muted, textAlign: 'center', marginTop: S.md },
  }),
);
