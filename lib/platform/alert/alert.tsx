import { Alert } from 'react-native';

// The alert dialog. On Android it is the system's; lib/alert.web.tsx draws its own, because React
// Native Web's Alert does nothing. Both variants export the same names.

import type { AlertButton } from '@/lib/platform/alert/types';

export type { AlertButton, AlertButtonStyle } from '@/lib/platform/alert/types';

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
