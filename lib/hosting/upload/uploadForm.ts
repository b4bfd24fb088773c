import { UNKNOWN_TYPE, type UploadForm } from '@/lib/hosting/upload/types';

// On Android the form names each file by its address and React Native streams it while sending;
// it is read whole first all the same, so a file that cannot be read fails here, before anything
// is sent, and the part carries the type of the bytes as the phone reads them.

async function readType(uri: string): Promise<string> {
  const res = await fetch(uri);
  const bytes = await res.blob();
  return bytes.type;
}

export const uploadForm: UploadForm = async (files, fields) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, file] of Object.entries(files)) {
    const type = (await readType(file.uri)) || file.type || UNKNOWN_TYPE;
    form.append(name, { uri: file.uri, name: file.name, type });
  }
  return form;
};
