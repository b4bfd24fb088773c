// The contract of the document picker; picker.ts (Android) and picker.web.ts (browser) each
// provide it over the same image picker.

/** A picked picture: its local address, its file name and media type when the picker knows them. */
export interface PickedFile {
  uri: string;
  name: string | null;
  type: string | null;
}

/** What a pick came to: a picture, nothing (cancelled or failed), or a camera the user has refused. */
export type PickOutcome = { kind: 'picked'; file: PickedFile } | { kind: 'cancelled' } | { kind: 'camera-off' };

export interface DocumentPicker {
  /** Photographs the document, asking for the camera first when the system still can. */
  takePhoto(): Promise<PickOutcome>;
  /** Picks a picture from the gallery; no permission is asked first. */
  chooseFromGallery(): Promise<PickOutcome>;
  /** What "Take photo" does where it is not the camera itself, said with the choice; null where it is. */
  cameraNote: string | null;
}
