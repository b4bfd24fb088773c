import type { ReactElement } from 'react';

// The contract of the alert dialog. alert.tsx (Android: the system's dialog) and alert.web.tsx
// (web, where React Native Web's Alert does nothing: a dialog the app draws) each provide it.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
  /** Identifier of the button where the dialog is ours (web; "alert-button-{slug of its text}" when absent); the system dialog has none. */
  testID?: string;
}

/** What each platform variant exports. */
export type PlatformAlert = {
  /** Shows the dialog; without buttons it offers a plain OK. A later dialog stacks over an earlier one. */
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  /** Mounted once among the root layers; draws the dialog where the app draws it, else nothing. */
  AlertHost: () => ReactElement | null;
};
