import type { UploadForm } from '@/lib/hosting/upload/types';

// In a browser the picked file is a blob: address; its bytes are read into the form, and the
// part's type is the one the browser gives those bytes. The address is let go once read, so an
// identity document does not stay reachable in the page after its upload.

export const uploadForm: UploadForm = async (files, fields) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, file] of Object.entries(files)) {
    const res = await fetch(file.uri);
    const bytes = await res.blob();
    if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
    form.append(name, bytes, file.name);
  }
  return form;
};
