import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { driver } from '@/components/motion/driver';
import { IconButton } from '@/components/ui/IconButton';
import { FONT, S, makeStyles, useTheme } from '@/theme/theme';

const FADE_MS = 220;
/** How far below their place the buttons start and end their fade. */
const RISE = 24;

export interface ShareButtonsProps {
  isVisible: boolean;
  bottomInset: number;
  onShare: () => void;
  onWhatsApp: () => void;
}

/** The two floating share buttons of a property page; they fade in from below and out downwards. */
export function ShareButtons({ isVisible, bottomInset, onShare, onWhatsApp }: ShareButtonsProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const [shown] = useState(() => new Animated.Value(isVisible ? 1 : 0));
  // Where the last fade came to rest: the buttons stay drawn while fading out from shown, and
  // are removed once that fade has ended.
  const [restsShown, setRestsShown] = useState(isVisible);

  useEffect(() => {
    const fade = Animated.timing(shown, { ...driver, toValue: isVisible ? 1 : 0, duration: FADE_MS });
    fade.start(({ finished }) => {
      if (finished) setRestsShown(isVisible);
    });
    return () => fade.stop();
  }, [isVisible, shown]);

  const motion = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) }],
  };

  if (!isVisible && !restsShown) return null;
  // While fading out the buttons take no presses.
  const hiding = !isVisible;
  return (
    <>
      <Animated.View pointerEvents={hiding ? 'none' : 'box-none'} style={[styles.float, { bottom: bottomInset + 156 }, motion]}>
        <IconButton
          testID="share-more-button"
          surface="floating"
          size={44}
          label="Share"
          icon="share-social-outline"
          onPress={onShare}
        />
      </Animated.View>
      <Animated.View pointerEvents={hiding ? 'none' : 'box-none'} style={[styles.float, { bottom: bottomInset + 96 }, motion]}>
        <Pressable
          testID="share-whatsapp-button"
          accessibilityRole="button"
          accessibilityLabel="Share on WhatsApp"
          disabled={hiding}
          onPress={onWhatsApp}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Ionicons name="logo-whatsapp" size={20} color={palette.whatsApp} />
          <Text style={styles.pillText}>Share</Text>
        </Pressable>
      </Animated.View>
    </>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    float: { position: 'absolute', right: 16 },
    pill: {
      height: 48,
      borderRadius: 24,
      paddingHorizontal: S.lg,
      // WhatsApp's green marks its glyph; as a ground it would not carry legible text.
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.whatsApp,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      shadowColor: c.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 5,
    },
    pillText: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    pressed: { opacity: 0.85 },
  }),
);
