import { Alert } from 'react-native';

// The alert dialog. On Android it is the system's; lib/alert.web.tsx draws its own, because React
// Native Web's Alert does nothing. Both variants export the same names.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
  /** Identifier of the button where the dialog is ours (web); the system dialog has none. */
  testID?: string;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, onPress, style }) => ({ text, onPress, style })),
  );
}

/** The system draws the dialog, so there is nothing to host. */
export function AlertHost() {
  return null;
}
