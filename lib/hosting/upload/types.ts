// The contract of `uploadForm`, the builder of a document upload's multipart form; uploadForm.ts
// (Android) and uploadForm.web.ts (browser) each provide it.

/** A local file to send: its address on the device and the file name to send it under. */
export interface UploadFile {
  uri: string;
  name: string;
  /** The media type the picker reported, used only when reading the file gives none. */
  type?: string | null;
}

/**
 * Builds a multipart form: first every text field under its name, in the order given; then every
 * file, read whole from its address, as a file part under its name with its file name. A file
 * that cannot be read fails the whole with that failure.
 */
export type UploadForm = (files: Readonly<Record<string, UploadFile>>, fields: Readonly<Record<string, string>>) => Promise<FormData>;

/** The media type of bytes nobody could name. */
export const UNKNOWN_TYPE = 'application/octet-stream';
