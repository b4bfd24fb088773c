/*
 * Draws a row laid over its parent, with back at the left and share and save at the right. It
 * keeps no state: `isSaved` comes from the parent and a press only calls the matching callback, so
 * the heart fills once the parent passes a new value. Both containers are `box-none`, so touches
 * between the buttons reach what lies beneath.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from '@/components/ui/IconButton';
import { makeStyles, useTheme } from '@/theme/theme';

export interface TopBarProps {
  isSaved: boolean;
  onBackPressed: () => void;
  onSharePressed: () => void;
  onSavePressed: () => void;
}

/** Back, share and save, floating over the gallery. */
export function TopBar({ isSaved, onBackPressed, onSharePressed, onSavePressed }: TopBarProps) {
  // Needed for the saved heart alone; unsaved, `color` is undefined and the choice stays with
  // `IconButton`.
  const { palette } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <IconButton testID="property-back-button" surface="photo" label="Go back" icon="chevron-back" onPress={onBackPressed} />
      <View style={styles.right} pointerEvents="box-none">
        <IconButton testID="property-share-button" surface="photo" label="Share" icon="share-outline" onPress={onSharePressed} />
        <IconButton
          surface="photo"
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

const useStyles = makeStyles(() =>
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
  }),
);
