/*
 * Runs the phone and browser builders of the upload form against the same stubbed fetch, holding
 * both to one contract: text fields first, then the file, and a failed read rejects. They differ
 * in the file part, which names an address on the phone and holds the bytes in a browser. So the
 * phone cases inspect the form's parts, and the browser cases its entries and encoded body.
 */
import { uploadForm as nativeForm } from '@/lib/hosting/upload/uploadForm';
import { uploadForm as webForm } from '@/lib/hosting/upload/uploadForm.web';
import { formParts, withPhoneFormData } from '@/tests/helpers/picker';

// The picked file's bytes as the device reads them from its address.
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Replaces the global fetch, so it has to run before a form is built. The returned list fills up
 * as addresses are read.
 */
function fakeFiles(type = 'image/jpeg') {
  const read: string[] = [];
  global.fetch = jest.fn(async (url: string) => {
    read.push(String(url));
    // A real fetch also rejects with a TypeError when it cannot reach its target.
    if (String(url).includes('missing')) throw new TypeError('Network request failed');
    // The response takes its content type from the blob, so `type` is what the builder sees on the
    // bytes it reads.
    return new Response(new Blob([PHOTO], { type }));
  }) as unknown as typeof fetch;
  return read;
}

describe('the upload form on the phone', () => {
  withPhoneFormData();

  it('puts the kind text before the file, which goes by its address, file name and the type read', async () => {
    const read = fakeFiles();
    // The picker claims PNG while the bytes read as JPEG; the part must carry image/jpeg.
    const form = await nativeForm({ file: { uri: 'file:///cache/pick-1.jpg', name: 'aadhaar_front.jpg', type: 'image/png' } }, { kind: 'aadhaar_front' });
    expect(read).toEqual(['file:///cache/pick-1.jpg']);
    expect(formParts(form)).toEqual([
      { string: 'aadhaar_front', headers: { 'content-disposition': 'form-data; name="kind"' }, fieldName: 'kind' },
      expect.objectContaining({
        uri: 'file:///cache/pick-1.jpg',
        headers: { 'content-disposition': 'form-data; name="file"; filename="aadhaar_front.jpg"', 'content-type': 'image/jpeg' },
      }),
    ]);
  });

  it('falls back to the picker’s type when the read bytes have none', async () => {
    // An empty type is falsy, which moves the builder on to the picker's type.
    fakeFiles('');
    const form = await nativeForm({ file: { uri: 'file:///x', name: 'x.heic', type: 'image/heic' } }, { kind: 'id_proof' });
    expect(formParts(form)[1].headers['content-type']).toBe('image/heic');
  });

  it('raises a file that cannot be read to the caller', async () => {
    fakeFiles();
    await expect(nativeForm({ file: { uri: 'file:///missing.jpg', name: 'a.jpg' } }, { kind: 'id_proof' })).rejects.toThrow('Network request failed');
  });
});

describe('the upload form in a browser', () => {
  it('reads the bytes into the form: the kind first, then the file under its name', async () => {
    fakeFiles();
    // The address is made up, so revoking is stubbed and only recorded.
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const form = await webForm({ file: { uri: 'blob:http://localhost/1', name: 'IMG_2041.jpg' } }, { kind: 'address_proof' });
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['kind', 'file']);
    expect(entries[0][1]).toBe('address_proof');
    const file = entries[1][1] as File;
    expect(file.name).toBe('IMG_2041.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PHOTO);

    // As sent: a multipart body with the text part first.
    const wire = await new Response(form).text();
    expect(wire.indexOf('name="kind"')).toBeLessThan(wire.indexOf('name="file"; filename="IMG_2041.jpg"'));
    // The picked document's address is let go once its bytes are in the form.
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1');
    revoke.mockRestore();
  });

  it('raises a file that cannot be read to the caller', async () => {
    fakeFiles();
    // The rejected fetch ends the build before anything is revoked or appended for that file.
    await expect(webForm({ file: { uri: 'blob:missing', name: 'a.jpg' } }, { kind: 'id_proof' })).rejects.toThrow();
  });
});
