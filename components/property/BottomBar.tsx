import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import type { IconName } from '@/theme/icons';

/** The bar's height above the safe area on one line; the scrolling content leaves this much room until the bar has measured itself. */
export const BOTTOM_BAR_HEIGHT = 72;

export interface BottomBarProps {
  /** Whether there is a number to call: without one there is no Call button. */
  canCall: boolean;
  onWhatsAppPressed: () => void;
  onCallPressed: () => void;
  onEnquirePressed: () => void;
  /** The bar's drawn height: more than one line where large text sends an action to a second. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The ways to act on a listing, fixed above the safe area. */
export function BottomBar({ canCall, onWhatsAppPressed, onCallPressed, onEnquirePressed, onLayout }: BottomBarProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + S.md }]} onLayout={onLayout}>
      <Pressable
        testID="property-whatsapp-share"
        accessibilityRole="button"
        accessibilityLabel="Share on WhatsApp"
        onPress={onWhatsAppPressed}
        style={({ pressed }) => [styles.whatsApp, pressed && styles.pressed]}
      >
        <Ionicons name="logo-whatsapp" size={24} color={palette.onWhatsApp} />
      </Pressable>
      {canCall && (
        <Action testID="property-call-button" title="Call" icon="call" face={palette.brand} onPress={onCallPressed} />
      )}
      <Action
        testID="property-enquire-button"
        title="Enquire now"
        icon="chatbubble-ellipses-outline"
        face={palette.brandPrimary}
        onPress={onEnquirePressed}
      />
    </View>
  );
}

interface ActionProps {
  testID: string;
  title: string;
  icon: IconName;
  /**
   * The background colour. Text and icon are drawn on it in onBrand, so it has to contrast with
   * that colour.
   */
  face: string;
  onPress: () => void;
}

function Action({ testID, title, icon, face, onPress }: ActionProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: face }, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={palette.onBrand} />
      <Text style={styles.actionText} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: S.sm,
      paddingHorizontal: S.lg,
      paddingTop: S.md,
      backgroundColor: c.surfaceSecondary,
      borderTopWidth: 1,
      borderTopColor: c.border,
    },
    whatsApp: {
      width: 48,
      height: 48,
      borderRadius: R.md,
      backgroundColor: c.whatsApp,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // Equal shares of the line; an action with less than its minimum goes to the next line.
    action: {
      flexGrow: 1,
      flexBasis: 0,
      minWidth: 104,
      minHeight: 48,
      paddingHorizontal: S.sm,
      borderRadius: R.md,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
    },
    actionText: { flexShrink: 1, fontFamily: FONT.bold, fontSize: 14, color: c.onBrand, textAlign: 'center' },
    pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  }),
);
