import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import { makeStyles, useTheme } from '@/theme/theme';
import type { IconName } from '@/theme/icons';

export interface TopBarProps {
  isSaved: boolean;
  onBackPressed: () => void;
  onSharePressed: () => void;
  onSavePressed: () => void;
}

/** Back, share and save, floating over the gallery. */
export function TopBar({ isSaved, onBackPressed, onSharePressed, onSavePressed }: TopBarProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Round testID="property-back-button" label="Go back" icon="chevron-back" onPress={onBackPressed} />
      <View style={styles.right} pointerEvents="box-none">
        <Round testID="property-share-button" label="Share" icon="share-outline" onPress={onSharePressed} />
        <Round
          testID="property-save-button"
          label={isSaved ? 'Remove from saved' : 'Save property'}
          icon={isSaved ? 'heart' : 'heart-outline'}
          color={isSaved ? palette.brandPrimary : undefined}
          isSelected={isSaved}
          onPress={onSavePressed}
        />
      </View>
    </View>
  );
}

interface RoundProps {
  testID: string;
  label: string;
  icon: IconName;
  color?: string;
  isSelected?: boolean;
  onPress: () => void;
}

function Round({ testID, label, icon, color, isSelected, onPress }: RoundProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={isSelected === undefined ? undefined : { selected: isSelected }}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={color ?? palette.onSurface} />
    </Pressable>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      top: 18,
      left: 16,
      right: 16,
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    right: { flexDirection: 'row', gap: 10 },
    round: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: alpha(c.surfaceSecondary, 0.92),
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8, transform: [{ scale: 0.95 }] },
  }),
);
