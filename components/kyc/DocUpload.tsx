/*
 * Shows one document row and takes its file from a tap to an upload. A press opens an alert with
 * the two sources, the picker's outcome goes through `settle`, and a picked file goes on to
 * `send`, which builds the form and hands it to the caller's `onUpload`. The row keeps no upload
 * date of its own: its tick, border and wording change only when the parent passes a new
 * `uploaded`. A ref and a state both track the running upload, one for the tap guard and one for
 * drawing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { uploadedText } from '@/components/kyc/uploadedText';
import { uploadForm } from '@/lib/hosting/upload/uploadForm';
import { showAlert } from '@/lib/platform/alert/alert';
import { haptics } from '@/lib/platform/haptics/haptics';
import { picker } from '@/lib/platform/picker/picker';
import type { PickedFile, PickOutcome } from '@/lib/platform/picker/types';
import { openAppSettings } from '@/lib/platform/settings';
import { FONT, R, S, makeStyles, useTheme } from '@/theme/theme';
import { errorText } from '@/lib/site/errorText';

export interface DocUploadProps {
  /** The document kind code, sent with the file and naming a file the picker left unnamed. */
  kind: string;
  title: string;
  /** What a good document is; shown while nothing is uploaded. */
  hint: string;
  /** When the document was last uploaded, or null. */
  uploaded: string | null;
  /** Sends the form; fails with an error carrying the message to show. */
  onUpload: (form: FormData) => Promise<unknown>;
  testID: string;
}

const CHOOSE_MESSAGE = 'Add a clear photo — all 4 corners visible.';
const UPLOAD_FAILED = 'Upload failed';
const TRY_AGAIN = 'Please try again.';

/** The message of a failure, or the generic one when it carries none. */
function failureText(error: unknown): string {
  // The second argument is the text used when the error has no message of its own, so the alert
  // has a body either way.
  return errorText(error, TRY_AGAIN);
}

/** One required document: what it is, whether it is uploaded, and the way to photograph or pick it. */
export function DocUpload({ kind, title, hint, uploaded, onUpload, testID }: DocUploadProps) {
  const { palette } = useTheme();
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy state is drawn.
  const running = useRef(false);

  // Errors from building the form and from `onUpload` both end in the catch below, so one alert
  // covers them and the row is ready for another try.
  const send = async (file: PickedFile) => {
    // Set before the first await, so `choose` sees it at once; the state on the next line reaches
    // the button only with a render.
    running.current = true;
    setBusy(true);
    try {
      // `||` rather than `??`, so an empty name is replaced as well: kind "pan" with name "" is
      // sent as "pan.jpg".
      const form = await uploadForm({ file: { uri: file.uri, name: file.name || `${kind}.jpg`, type: file.type } }, { kind });
      await onUpload(form);
    } catch (error) {
      showAlert(UPLOAD_FAILED, failureText(error));
    } finally {
      // In finally, so a failed upload also frees the row; otherwise `choose` would go on
      // returning early.
      running.current = false;
      setBusy(false);
    }
  };

  // Sorts what the picker reports: a file is sent, a blocked camera offers the way to Settings,
  // and any other outcome, having nothing to send, ends silently.
  const settle = (outcome: PickOutcome) => {
    if (outcome.kind === 'picked') return send(outcome.file);
    if (outcome.kind === 'camera-off') {
      showAlert('Camera is off', 'Allow camera access in Settings to photograph your document, or choose from gallery.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', onPress: openAppSettings },
      ]);
    }
    return undefined;
  };

  const choose = () => {
    // Reads the ref, not `busy`: this closure holds the value of the render it came from, which
    // can be out of date.
    if (running.current) return;
    haptics.light();
    // The picker's camera note, when it has one, goes on a second line under the standing message.
    showAlert(title, picker.cameraNote ? `${CHOOSE_MESSAGE}\n${picker.cameraNote}` : CHOOSE_MESSAGE, [
      { text: 'Take photo', onPress: () => void picker.takePhoto().then(settle) },
      { text: 'Choose from gallery', onPress: () => void picker.chooseFromGallery().then(settle) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  // An empty string counts as not uploaded, in step with the truthiness test that picks between
  // the date and the hint below.
  const isUploaded = !!uploaded;
  return (
    <View testID={testID} style={[styles.row, isUploaded && { borderColor: palette.verified }]}>
      <Ionicons name={isUploaded ? 'checkmark-circle' : 'card-outline'} size={24} color={isUploaded ? palette.verified : palette.muted} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.sub} numberOfLines={2}>
          {uploaded ? uploadedText(uploaded) : hint}
        </Text>
      </View>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityLabel={`${isUploaded ? 'Replace' : 'Upload'} ${title}`}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={choose}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={palette.onBrand} aria-hidden />
        ) : (
          <Text style={styles.buttonText}>{isUploaded ? 'Replace' : 'Upload'}</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: S.md,
      padding: S.md,
      borderRadius: R.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surfaceSecondary,
    },
    texts: { flex: 1, gap: 2 },
    title: { fontFamily: FONT.bold, fontSize: 13, color: c.onSurface },
    sub: { fontFamily: FONT.regular, fontSize: 11, color: c.muted },
    button: {
      minWidth: 84,
      height: 36,
      borderRadius: R.pill,
      backgroundColor: c.brand,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: S.md,
    },
    pressed: { opacity: 0.85 },
    buttonText: { fontFamily: FONT.bold, fontSize: 12, color: c.onBrand },
  }),
);
