import { Alert } from 'react-native';

import type { PlatformAlert } from '@/lib/platform/alert/types';

// The alert dialog on Android: the system's (the contract is in types.ts).

export type { AlertButton, AlertButtonStyle } from '@/lib/platform/alert/types';

export const showAlert: PlatformAlert['showAlert'] = (title, message, buttons) => {
  Alert.alert(
    title,
    message,
    buttons?.map(({ text, onPress, style }) => ({ text, onPress, style })),
  );
};

/** The system draws the dialog, so there is nothing to host. */
export const AlertHost: PlatformAlert['AlertHost'] = () => null;
