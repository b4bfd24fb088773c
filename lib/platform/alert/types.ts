// The buttons of the alert dialog, shared by its Android and web variants.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
  /** Identifier of the button where the dialog is ours (web; "alert-button-{slug of its text}" when absent); the system dialog has none. */
  testID?: string;
}
