import { t } from '@lingui/core/macro';
import { chooseFromGallery, takePhoto } from '@/lib/platform/picker/pick';
import type { DocumentPicker } from '@/lib/platform/picker/types';

// In a browser both choices are the browser's file chooser; "Take photo" asks for the camera,
// which phone browsers open and computers do not have, so there it is the file chooser too.
export const picker: DocumentPicker = {
  takePhoto,
  chooseFromGallery,
  get cameraNote() {
    return t`In a browser, Take photo opens the camera where the device has one, otherwise the file chooser.`;
  },
};
