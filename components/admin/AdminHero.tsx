/*
 * Draws the administrator's card, whose lower half depends on `staffToken`. With a token it shows
 * the duty summary and a button that opens that token's duty page through `openWeb`. With an empty
 * one it offers a button that pushes the app's own duty route, where no token is passed along.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { DutySummary } from '@/components/duty/DutySummary';
import { Button } from '@/components/ui/Button';
import { SITE_PAGES } from '@/lib/nav/sitePages';
import { routes } from '@/lib/nav/routes';
import { useOpenWeb } from '@/lib/nav/navigation';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles } from '@/theme/theme';

/** The administrator's dark card: who they are, and their own duty as field staff. */
export function AdminHero({ name, staffToken }: { name: string; staffToken: string }) {
  const router = useRouter();
  // Both ways out are prepared on each render because hooks may not be called conditionally,
  // though only one of the two buttons is drawn.
  const openWeb = useOpenWeb();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text style={styles.eyebrow}>ADMIN STAFF</Text>
      <Text style={styles.name} testID="admin-name" numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.note}>All admin permissions · every action is saved in the Audit log</Text>
      {staffToken ? (
        <View style={styles.duty}>
          <DutySummary token={staffToken} />
          <Button
            title="Start job / End job"
            icon="play-circle-outline"
            testID="admin-open-duty"
            onPress={() => openWeb(SITE_PAGES.duty(staffToken))}
          />
        </View>
      ) : (
        <Button
          title="Link my Staff ID (Start / End job)"
          icon="link-outline"
          testID="admin-link-duty"
          style={styles.link}
          onPress={() => router.push(routes.duty())}
        />
      )}
    </View>
  );
}

/**
 * `duty` has a negative side margin, so the summary and its button reach S.md further out on each
 * side than the card's other content. It has to stay below the card's padding of S.lg, or they
 * would touch or cross the card's edge.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    card: { backgroundColor: c.siteChrome, borderRadius: R.lg, padding: S.lg, gap: S.xs },
    eyebrow: { fontFamily: FONT.bold, fontSize: 10, letterSpacing: 1.2, color: c.brandPrimaryOnChrome },
    name: { fontFamily: FONT.bold, fontSize: 18, color: c.onSiteChrome },
    note: { fontFamily: FONT.regular, fontSize: 11, color: alpha(c.onSiteChrome, 0.75) },
    duty: { marginTop: S.md, marginHorizontal: -S.md, gap: S.xs },
    link: { marginTop: S.md },
  }),
);
