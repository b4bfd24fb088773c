/*
 * Runs the gallery and camera pickers and reduces their results to one PickOutcome. Both paths end
 * in outcomeOf, and only the camera path checks permission first, which gives it the extra outcome
 * 'camera-off'.
 */
import * as ImagePicker from 'expo-image-picker';
import type { PickOutcome } from '@/lib/platform/picker/types';

// The picks both platforms share: images only, quality 0.7, no cropping. Any failure of the
// picker or the camera counts as a cancelled pick.

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.7, allowsEditing: false };
const CANCELLED: PickOutcome = { kind: 'cancelled' };

function outcomeOf(result: ImagePicker.ImagePickerResult): PickOutcome {
  const asset = result.canceled ? undefined : result.assets?.[0];
  // Only the first asset counts, and one without a usable uri is treated like no pick at all.
  if (!asset || typeof asset.uri !== 'string' || !asset.uri) return CANCELLED;
  return { kind: 'picked', file: { uri: asset.uri, name: asset.fileName || null, type: asset.mimeType || null } };
}

export async function chooseFromGallery(): Promise<PickOutcome> {
  try {
    return outcomeOf(await ImagePicker.launchImageLibraryAsync(OPTIONS));
  } catch {
    return CANCELLED;
  }
}

export async function takePhoto(): Promise<PickOutcome> {
  try {
    let permission = await ImagePicker.getCameraPermissionsAsync();
    // Asks only while the system still allows it; a refusal, new or old, ends as 'camera-off'
    // without launching the camera.
    if (!permission.granted && permission.canAskAgain) permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'camera-off' };
    return outcomeOf(await ImagePicker.launchCameraAsync(OPTIONS));
  } catch {
    return CANCELLED;
  }
}
