/*
 * Fills its parent with a centred column: logo, name, slogan, an icon, a translated explanation
 * and a retry button. It neither checks the connection nor keeps state, so the parent decides when
 * to show it, and the button only passes the press on through onRetry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { t } from '@lingui/core/macro';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';
import { Button } from '@/components/ui/Button';
import { useLanguage } from '@/lib/core/i18n';
import { sloganText } from '@/lib/core/config';
import { LOGO } from './LoadingCover';

export interface OfflineScreenProps {
  /**
   * Called on a press of the retry button. Nothing here changes afterwards, so the screen stays
   * until the parent stops rendering it.
   */
  onRetry: () => void;
}

/** Shown when a page of the site cannot be loaded; everything on it is bundled. */
export function OfflineScreen({ onRetry }: OfflineScreenProps) {
  // Called for its effect as a hook, not its result: the t texts below are read anew on each
  // render.
  useLanguage();
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View testID="site-offline" style={styles.screen}>
      <Image source={LOGO} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors accessibilityLabel="Nestrova" />
      <Text style={styles.brand}>Nestrova</Text>
      <Text style={styles.slogan}>{sloganText()}</Text>
      <Ionicons name="wifi-outline" size={40} color={palette.onSiteChrome} style={styles.icon} />
      <Text testID="site-offline-title" style={styles.title} accessibilityRole="header">
        {t`Oops! You seem to be offline`}
      </Text>
      <Text style={styles.text}>
        {t`Don't worry — your properties are safe. Check your Wi-Fi or mobile data and tap Try again.`}
      </Text>
      <Button testID="site-retry-button" title={t`Try again`} icon="refresh" onPress={onRetry} style={styles.button} />
    </View>
  );
}

/**
 * The column's gap of S.sm adds to the children's own margins, so the icon stands S.xl + S.sm
 * below the slogan. Children are centred at their own width; the button's alignSelf overrides that
 * and stretches it between the side paddings.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: c.siteChrome,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: S.xl,
      gap: S.sm,
    },
    logo: { width: 112, height: 112, borderRadius: 24, marginBottom: S.sm },
    brand: { fontFamily: FONT.bold, fontSize: 22, color: c.onSiteChrome },
    slogan: { fontFamily: FONT.regular, fontSize: 12, color: c.brandPrimary, textAlign: 'center' },
    icon: { marginTop: S.xl, opacity: 0.85 },
    title: { fontFamily: FONT.bold, fontSize: 16, color: c.onSiteChrome, textAlign: 'center' },
    text: {
      fontFamily: FONT.regular,
      fontSize: 12,
      lineHeight: 18,
      color: c.onSiteChrome,
      opacity: 0.8,
      textAlign: 'center',
      marginBottom: S.md,
    },
    button: { alignSelf: 'stretch' },
  }),
);
