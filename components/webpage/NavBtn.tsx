/*
 * Draws a round icon button whose glyph takes the theme's colour for content on the site chrome.
 * The one flag `isEnabled` blocks presses, reports the disabled state to assistive technology and
 * dims the button to 0.35.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import type { IconName } from '@/theme/icons';
import { useTheme } from '@/theme/theme';

export interface NavBtnProps {
  icon: IconName;
  isEnabled?: boolean;
  onPress: () => void;
  label: string;
  testID?: string;
}

/** A round header button of the web page; dimmed and inert when disabled. */
export function NavBtn({ icon, isEnabled = true, onPress, label, testID }: NavBtnProps) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, !isEnabled && styles.disabled, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={palette.onSiteChrome} />
    </Pressable>
  );
}

/**
 * Plain styles built once when the module loads, as none of them depends on the theme; the glyph's
 * colour is read in the component instead.
 */
const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.7 },
});
