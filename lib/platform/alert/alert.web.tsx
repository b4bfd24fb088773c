import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha } from '@/theme/alpha';
import { FONT, R, S, makeStyles } from '@/theme/theme';

import type { AlertButton, PlatformAlert } from '@/lib/platform/alert/types';

// The alert dialog on web, drawn by the app: React Native Web's Alert does nothing (the contract
// is in types.ts); `AlertHost` is mounted once among the root layers.

export type { AlertButton, AlertButtonStyle } from '@/lib/platform/alert/types';

interface OpenAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let open: readonly OpenAlert[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OpenAlert[]) {
  open = next;
  listeners.forEach((l) => l());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => open;
// As on Android, the back key (Escape here) does not dismiss an alert: only its buttons do.
const keepOpen = () => {};

export const showAlert: PlatformAlert['showAlert'] = (title, message, buttons) => {
  // With no buttons the system dialog offers a plain OK; so does this one.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...open, { id: ++lastId, title, message, buttons: list }]);
};

/** Closes the dialog; false when it was already closed (a second press of the same button). */
function dismiss(id: number): boolean {
  if (!open.some((a) => a.id === id)) return false;
  publish(open.filter((a) => a.id !== id));
  return true;
}

const buttonSlug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

export const AlertHost: PlatformAlert['AlertHost'] = function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const styles = useStyles();
  // Like the system's, a later dialog stacks over an earlier one.
  const top = alerts[alerts.length - 1];
  if (!top) return null;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={keepOpen} aria-label={top.title}>
      <View style={styles.scrim}>
        <View testID="alert-dialog" role="alertdialog" aria-modal aria-label={top.title} style={styles.card}>
          <Text style={styles.title}>{top.title}</Text>
          {!!top.message && <Text style={styles.message}>{top.message}</Text>}
          <View style={styles.buttons}>
            {top.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                testID={b.testID ?? `alert-button-${buttonSlug(b.text) || i}`}
                role="button"
                aria-label={b.text}
                onPress={() => {
                  if (dismiss(top.id)) b.onPress?.();
                }}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancel,
                    b.style === 'destructive' && styles.destructive,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    scrim: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: S.xl,
      backgroundColor: alpha(c.shadow, 0.45),
    },
    card: {
      width: '100%',
      maxWidth: 360,
      borderRadius: R.lg,
      backgroundColor: c.surfaceSecondary,
      paddingTop: S.xl,
      paddingHorizontal: S.xl,
      paddingBottom: S.sm,
    },
    title: { fontFamily: FONT.bold, fontSize: 17, color: c.onSurface },
    message: { fontFamily: FONT.regular, fontSize: 14, lineHeight: 20, color: c.onSurfaceSecondary, marginTop: S.sm },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: S.xs, marginTop: S.lg },
    button: { paddingVertical: S.md, paddingHorizontal: S.md, borderRadius: R.sm },
    pressed: { backgroundColor: c.surfaceTertiary },
    buttonText: { fontFamily: FONT.regular, fontSize: 14, color: c.brandPrimary },
    cancel: { fontFamily: FONT.bold },
    destructive: { color: c.error },
  }),
);
