import { t } from '@lingui/core/macro';
import { Alert } from 'react-native';
import { currentLanguage } from '@/lib/core/i18n';

import type { PlatformAlert } from '@/lib/platform/alert/types';

// The alert dialog on Android: the system's (the contract is in types.ts).

export type { AlertButton, AlertButtonStyle } from '@/lib/platform/alert/types';

export const showAlert: PlatformAlert['showAlert'] = (title, message, buttons) => {
  // The system's own plain button says "OK" in English whatever the language: in another
  // language the plain button is ours.
  const list = buttons && buttons.length > 0 ? buttons : currentLanguage() === 'en' ? undefined : [{ text: t`OK` }];
  Alert.alert(
    title,
    message,
    list?.map(({ text, onPress, style }) => ({ text, onPress, style })),
  );
};

/** The system draws the dialog, so there is nothing to host. */
export const AlertHost: PlatformAlert['AlertHost'] = () => null;
