/*
 * Shows why the position is unavailable and, depending on the permission state, a button to open
 * Settings or to ask again. Both actions belong to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONT, R, S, makeStyles } from '@/theme/theme';
import { Button } from '@/components/ui/Button';
import type { PermissionState } from './useCurrentPosition';

const LOCATION_OFF = 'Location is off for Nestrova. Allow it to see properties near you — or pick a city below.';

export interface PermissionPanelProps {
  permission: PermissionState;
  /**
   * An empty string means no error. A text here replaces the standing message but leaves the
   * button alone: with "ask" and an error, the error shows above "Allow location".
   */
  error: string;
  onOpenSettings: () => void;
  onTryAgain: () => void;
}

/** Why the position could not be used, with the one way forward when there is one. */
export function PermissionPanel({ permission, error, onOpenSettings, onTryAgain }: PermissionPanelProps) {
  const styles = useStyles();
  // With neither a permission problem nor an error the panel takes no space.
  if (!permission && !error) return null;
  return (
    <View style={styles.panel} testID="location-permission-msg">
      <Text style={styles.text}>{error || LOCATION_OFF}</Text>
      {permission === 'settings' ? (
        <Button title="Open Settings" icon="settings-outline" variant="navy" testID="location-open-settings" onPress={onOpenSettings} />
      ) : permission === 'ask' ? (
        <Button title="Allow location" icon="navigate-outline" variant="navy" testID="location-try-again" onPress={onTryAgain} />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    panel: { gap: S.md, padding: S.lg, borderRadius: R.md, backgroundColor: c.brandTertiary },
    text: { fontFamily: FONT.regular, fontSize: 12, lineHeight: 18, color: c.onBrandTertiary },
  }),
);
