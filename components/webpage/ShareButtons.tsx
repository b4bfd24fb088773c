import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { FONT, S, makeStyles, useTheme, WHATSAPP_GREEN } from '@/theme/theme';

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
  // Kept drawn while fading out, then removed.
  const [isDrawn, setIsDrawn] = useState(isVisible);
  if (isVisible && !isDrawn) setIsDrawn(true);

  useEffect(() => {
    const fade = Animated.timing(shown, {
      toValue: isVisible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished && !isVisible) setIsDrawn(false);
    });
    return () => fade.stop();
  }, [isVisible, shown]);

  if (!isDrawn) return null;
  const motion = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] }) }],
  };
  const hiding = !isVisible;
  return (
    <>
      <Animated.View
        pointerEvents={hiding ? 'none' : 'box-none'}
        style={[styles.float, { bottom: bottomInset + 156 }, motion]}
      >
        <Pressable
          testID="share-more-button"
          accessibilityRole="button"
          accessibilityLabel="Share"
          disabled={hiding}
          onPress={onShare}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        >
          <Ionicons name="share-social-outline" size={20} color={palette.onSurfaceSecondary} />
        </Pressable>
      </Animated.View>
      <Animated.View
        pointerEvents={hiding ? 'none' : 'box-none'}
        style={[styles.float, { bottom: bottomInset + 96 }, motion]}
      >
        <Pressable
          testID="share-whatsapp-button"
          accessibilityRole="button"
          accessibilityLabel="Share on WhatsApp"
          disabled={hiding}
          onPress={onWhatsApp}
          style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
        >
          <Ionicons name="logo-whatsapp" size={20} color="#FFFFFF" />
          <Text style={styles.pillText}>Share</Text>
        </Pressable>
      </Animated.View>
    </>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    float: { position: 'absolute', right: 16 },
    round: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: c.surfaceSecondary,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: '#000',
      shadowOpacity: 0.18,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
      elevation: 4,
    },
    pill: {
      height: 48,
      borderRadius: 24,
      paddingHorizontal: S.lg,
      backgroundColor: WHATSAPP_GREEN,
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.sm,
      shadowColor: '#000',
      shadowOpacity: 0.2,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 5,
    },
    pillText: { fontFamily: FONT.bold, fontSize: 13, color: '#FFFFFF' },
    pressed: { opacity: 0.85 },
  }),
);
