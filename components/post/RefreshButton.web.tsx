import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable } from 'react-native';
import { useTheme } from '@/theme/theme';
import { alpha } from '@/theme/alpha';
import type { RefreshButtonProps } from './types';

/** A browser cannot pull a list down to refresh it, so the header offers the refresh instead. */
export function RefreshButton({ onPress, refreshing }: RefreshButtonProps) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID="my-listings-refresh"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      disabled={refreshing}
      onPress={onPress}
      style={({ pressed }) => ({
        width: 44,
        height: 44,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: alpha(palette.onBrand, 0.12),
        opacity: pressed ? 0.8 : 1,
      })}
    >
      {refreshing ? <ActivityIndicator size="small" color={palette.onBrand} /> : <Ionicons name="refresh" size={20} color={palette.onBrand} />}
    </Pressable>
  );
}
