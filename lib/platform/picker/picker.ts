import { chooseFromGallery, takePhoto } from '@/lib/platform/picker/pick';
import type { DocumentPicker } from '@/lib/platform/picker/types';

// On the phone "Take photo" is the camera.
export const picker: DocumentPicker = { takePhoto, chooseFromGallery, cameraNote: null };
