/*
 * Checks how identity documents are recognised, received, stored and read back, mostly by sending
 * real multipart bodies through the app and then looking at the answer, the database rows and the
 * upload folder together. A refused upload must leave no trace in any of them, including the files
 * still being received. Bodies are sent whole, written by hand byte by byte, or held open by
 * `slowUpload` so that another request can arrive in the middle. The type check, the folder rule
 * and the gate that limits simultaneous uploads are also tested directly, without a request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { MAX_DOCUMENT_BYTES, uploadRoot } from '../src/hosting/documents';
import { sniffDocument } from '../src/hosting/sniff';
import { ONE_AT_A_TIME, UPLOADS_BUSY, UploadGate } from '../src/hosting/uploadGate';
import { NOT_A_DOCUMENT, TOO_LARGE, UNREADABLE, UPLOAD_BODY_LIMIT } from '../src/routes/hosting';
import { type TestSite, incomingFiles, jpeg, multipart, openSite, storedFiles } from './hostingHelpers';

/**
 * Builds the opening box of a HEIF-style file: a big-endian size at byte 0, `ftyp` at 4, the major
 * brand at 8, four zero bytes at 12, then the compatible brands from 16. For `ftyp('heic', 'mif1',
 * 'heic')` the size is 16 + 2 * 4 = 24, and 32 zero bytes follow the box, 56 in all.
 */
const ftyp = (major: string, ...compatible: string[]) => {
  const size = 16 + compatible.length * 4;
  const b = Buffer.alloc(size + 32);
  b.writeUInt32BE(size, 0);
  b.write('ftyp', 4, 'latin1');
  b.write(major, 8, 'latin1');
  compatible.forEach((c, i) => b.write(c, 16 + i * 4, 'latin1'));
  return b;
};

describe('a document is what its own bytes say', () => {
  // The last column is the media type expected, or null for a refusal. The near misses matter
  // most: two bytes of JPEG marker are too few, a PDF header must come first, and the oversized
  // box claims 9999 bytes in a buffer of 48.
  it.each([
    ['a JPEG', jpeg(), 'image/jpeg'],
    ['a PNG', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40)]), 'image/png'],
    ['a PDF', Buffer.from('%PDF-1.7\n%âãÏÓ\n1 0 obj'), 'application/pdf'],
    ['a HEIC photo', ftyp('heic', 'mif1', 'heic'), 'image/heic'],
    ['a HEIF still with a HEIC brand', ftyp('mif1', 'mif1', 'heic'), 'image/heic'],
    ['text that calls itself a JPEG', Buffer.from('This is not a picture, only text in a file named aadhaar.jpg'), null],
    ['an empty file', Buffer.alloc(0), null],
    ['the JPEG marker alone', Buffer.from([0xff, 0xd8]), null],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), null],
    ['an AVIF (HEIF without a HEIC brand)', ftyp('avif', 'mif1', 'avif'), null],
    ['a box that claims more than the file holds', (() => { const b = ftyp('heic'); b.writeUInt32BE(9999, 0); return b; })(), null],
    ['HTML', Buffer.from('<!doctype html><script>alert(1)</script>'), null],
    ['a PDF header after a preamble', Buffer.from('junk%PDF-1.4'), null],
  ])('%s', (_name, data, type) => {
    // Folds a missing result into null, so one comparison serves both the accepted and the refused
    // rows.
    expect(sniffDocument(data)?.mediaType ?? null).toBe(type);
  });
});

describe('the upload folder', () => {
  it('lies beside the database by default and never inside the served web build', () => {
    expect(uploadRoot({ uploadDir: null, dbFile: '/srv/nv/data/site.db', webDist: '/srv/nv/dist/web' })).toBe('/srv/nv/data/uploads');
    // A folder under the web build would put identity documents among the files being served, so
    // the configuration is refused outright.
    expect(() => uploadRoot({ uploadDir: '/srv/nv/dist/web/uploads', dbFile: '/srv/nv/data/site.db', webDist: '/srv/nv/dist/web' })).toThrow();
    // The web build folder itself is a separate case, which a check for paths strictly below it
    // would let through.
    expect(() => uploadRoot({ uploadDir: '/srv/nv/dist/web', dbFile: 'x', webDist: '/srv/nv/dist/web' })).toThrow();
  });
});

describe('uploading a document', () => {
  let site: TestSite;
  beforeEach(async () => {
    // Every test gets a fresh site, which is why the row and file counts below can be exact
    // totals.
    site = await openSite();
  });
  afterEach(() => site.close());

  // Without a user the authorization header is left out entirely. The headers from `multipart`
  // must go along, as they belong to the body it built.
  const send = (userId: string | null, parts: Parameters<typeof multipart>[0], url = '/api/agent/kyc/docs') => {
    const { payload, headers } = multipart(parts);
    return site.app.inject({ method: 'POST', url, payload, headers: { ...headers, ...(userId ? { authorization: site.bearer(userId) } : {}) } });
  };
  const rows = () => (site.db.prepare('SELECT COUNT(*) AS n FROM kyc_documents').get() as { n: number }).n;

  it('stores the file under a name of the site’s own and answers the whole record', async () => {
    // Both the file name and the declared type are misleading here: the name climbs out of the
    // folder and the type says plain text. Neither may influence what is stored.
    const res = await send('agent', [
      { name: 'kind', value: 'aadhaar_front' },
      { name: 'file', value: jpeg(), filename: '../../etc/passwd.jpg', type: 'text/plain' },
    ]);
    expect(res.statusCode).toBe(200);
    const record = res.json();
    expect(record.kyc_status).toBe('incomplete');
    // The media type comes from the bytes, although the part was sent as `text/plain`.
    expect(record.docs).toEqual([expect.objectContaining({ kind: 'aadhaar_front', media_type: 'image/jpeg', size: 2048 })]);
    // The front of the card has dropped off the list; what is still missing keeps the record
    // `incomplete`.
    expect(record.missing).toEqual(['Full address', 'Aadhaar card — back']);
    const files = storedFiles(site.uploads);
    expect(files).toHaveLength(1);
    // The name is 32 hex digits plus an extension that fits the detected type, with nothing taken
    // from the sender's name.
    expect(files[0]).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(fs.readFileSync(path.join(site.uploads, 'kyc', files[0])).equals(jpeg())).toBe(true);
    // Searches whole rows, so the sender's file name may not survive in any column.
    expect(JSON.stringify(site.db.prepare('SELECT * FROM kyc_documents').all())).not.toContain('passwd');
  });

  // Each row gives the parts, the status and the exact message: 415 for content that is no
  // document, 413 for size, 400 for a form of the wrong shape. A part without a `filename` counts
  // as a plain field, which is why the same picture bytes are refused there.
  it.each([
    ['a text file renamed .jpg', [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: 'hello, not a photo', filename: 'photo.jpg', type: 'image/jpeg' }], 415, NOT_A_DOCUMENT],
    ['a file one byte over 8 MB', [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: jpeg(MAX_DOCUMENT_BYTES + 1), filename: 'big.jpg' }], 413, TOO_LARGE],
    ['a body far over the limit', [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: jpeg(MAX_DOCUMENT_BYTES + 200_000), filename: 'big.jpg' }], 413, TOO_LARGE],
    ['an unknown kind', [{ name: 'kind', value: '../id_proof' }, { name: 'file', value: jpeg(), filename: 'a.jpg' }], 400, 'Unknown document kind.'],
    ['a host kind on the agent record', [{ name: 'kind', value: 'id_proof' }, { name: 'file', value: jpeg(), filename: 'a.jpg' }], 400, 'Unknown document kind.'],
    ['no kind', [{ name: 'file', value: jpeg(), filename: 'a.jpg' }], 400, 'Say which document this is.'],
    ['the file as a plain field', [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: jpeg(64) }], 400, 'Attach the document as a file.'],
    ['an empty file', [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: '', filename: 'a.jpg' }], 400, 'The file is empty.'],
    ['two files', [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: jpeg(), filename: 'a.jpg' }, { name: 'file', value: jpeg(), filename: 'b.jpg' }], 400, 'Send one kind and one file.'],
    ['an extra part', [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: jpeg(), filename: 'a.jpg' }, { name: 'path', value: '/tmp/x' }], 400, 'The upload has an unexpected part: path.'],
  ])('refuses %s with the site’s error and stores nothing', async (_name, parts, status, detail) => {
    const res = await send('agent', parts);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ detail });
    expect(rows()).toBe(0);
    expect(storedFiles(site.uploads)).toEqual([]);
    // A file that was partly received before the refusal must be removed too, not only kept out of
    // the final folder.
    expect(incomingFiles(site.uploads)).toEqual([]);
    // A refusal must not even open an empty verification record for the user.
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM kyc_records').get()).toEqual({ n: 0 });
  });

  // Sends a body exactly as written, for malformed forms that the `multipart` helper is not used
  // to build. Its boundary is `B`, so delimiters in these bodies read `--B`.
  const raw = (body: Buffer | string, contentType = 'multipart/form-data; boundary=B', url = '/api/agent/kyc/docs') =>
    site.app.inject({ method: 'POST', url, payload: body, headers: { 'content-type': contentType, authorization: site.bearer('agent') } });
  // Ends with a line break so that the next `--B` can follow directly and still be a delimiter.
  const kindPart = '--B\r\nContent-Disposition: form-data; name="kind"\r\n\r\naadhaar_front\r\n';

  it('keeps a file that holds the boundary text intact, and skips a preamble', async () => {
    // A multipart delimiter has to start on a new line. This `--B` follows picture bytes directly,
    // so it belongs to the file; a parser searching for the bare text would cut the file short.
    const tricky = Buffer.concat([jpeg(32), Buffer.from('--B\r\nnot a delimiter'), jpeg(32)]);
    // Text ahead of the first delimiter is a preamble, which the multipart format tells a reader
    // to ignore.
    const body = Buffer.concat([
      Buffer.from(`preamble\r\n${kindPart}--B\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`),
      tricky,
      Buffer.from('\r\n--B--'),
    ]);
    const res = await raw(body);
    expect(res.statusCode).toBe(200);
    const [file] = storedFiles(site.uploads);
    expect(fs.readFileSync(path.join(site.uploads, 'kyc', file)).equals(tricky)).toBe(true);
    expect(incomingFiles(site.uploads)).toEqual([]);
  });

  // The kind field here is 300 characters long, and the flood is five small parts, so these limits
  // apply to fields and part counts even when the whole body is tiny.
  it.each([
    ['a body cut short', `${kindPart}--B\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8\xff\xe0 and no end`, UNREADABLE],
    ['no delimiter at all', 'kind=aadhaar_front', UNREADABLE],
    ['a kind over its limit', `--B\r\nContent-Disposition: form-data; name="kind"\r\n\r\n${'x'.repeat(300)}\r\n--B--`, 'The field kind is too long.'],
    ['a flood of parts', `${'--B\r\nContent-Disposition: form-data; name="kind"\r\n\r\nx\r\n'.repeat(5)}--B--`, 'Send one kind and one file.'],
    ['a part without a name', `${kindPart}--B\r\nContent-Disposition: form-data\r\n\r\nx\r\n--B--`, 'Every part of the upload needs a name.'],
  ])('refuses %s with a 400 and keeps nothing', async (_name, body, detail) => {
    // With `latin1` each character becomes one byte, so `\xff\xd8` stays the two-byte JPEG marker.
    // UTF-8 would turn it into four bytes.
    const res = await raw(Buffer.from(body, 'latin1'));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
    expect(rows()).toBe(0);
    expect(storedFiles(site.uploads)).toEqual([]);
    expect(incomingFiles(site.uploads)).toEqual([]);
  });

  // A missing boundary and an empty one get different statuses. The wording is left open; only the
  // presence of a text `detail` is checked.
  it.each([
    ['multipart/form-data', 400],
    ['multipart/form-data; boundary=', 415],
  ])('refuses the content type %p', async (contentType, status) => {
    const res = await raw(Buffer.from(`${kindPart}--B--`), contentType);
    expect(res.statusCode).toBe(status);
    expect(res.json().detail).toEqual(expect.any(String));
  });

  // If the site waited for the body to end before answering, this test would hang until it timed
  // out.
  it('refuses a body declared over the limit before reading any of it', async () => {
    const body = new PassThrough();
    body.write(kindPart);
    // The body never ends: the answer comes from the declared length alone.
    const res = await site.app.inject({
      method: 'POST',
      url: '/api/agent/kyc/docs',
      payload: body,
      headers: { 'content-type': 'multipart/form-data; boundary=B', 'content-length': String(UPLOAD_BODY_LIMIT + 1), authorization: site.bearer('agent') },
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ detail: TOO_LARGE });
    // Nothing else ends this stream, so the test lets go of it here.
    body.destroy();
  });

  // An object payload is sent by `inject` as JSON, so the field names are right but the content
  // type is not.
  it('refuses a body that is not a multipart form', async () => {
    const res = await site.app.inject({
      method: 'POST',
      url: '/api/agent/kyc/docs',
      payload: { kind: 'aadhaar_front', file: 'x' },
      headers: { authorization: site.bearer('agent') },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toEqual(expect.any(String));
    expect(storedFiles(site.uploads)).toEqual([]);
  });

  it('asks for a sign-in before anything, and turns away users without that record', async () => {
    // The form is valid, so each refusal below can only be about who is asking and for which
    // record.
    const parts = [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: jpeg(), filename: 'a.jpg' }];
    expect((await send(null, parts)).statusCode).toBe(401);
    const customer = await send('customer', parts);
    expect(customer.statusCode).toBe(403);
    expect(customer.json()).toEqual({ detail: 'Agent verification is for Property Experts.' });
    // The agent has a verification record, but not a host's one, so the role is checked per route.
    expect((await send('agent', parts, '/api/stays-host/kyc/docs')).statusCode).toBe(403);
    expect(storedFiles(site.uploads)).toEqual([]);
  });

  it('replacing a document removes the old file; the same file name from two users never collides', async () => {
    // The fill byte tells the uploads apart, as their names, kinds and sizes are identical.
    const upload = (user: string, fill: number) =>
      send(user, [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: jpeg(1024, fill), filename: 'aadhaar.jpg' }]);
    await upload('agent', 0x11);
    await upload('agent2', 0x22);
    // The stored name has to be read before the second upload replaces it.
    const first = site.db.prepare("SELECT stored_name FROM kyc_documents WHERE user_id = 'agent'").get() as { stored_name: string };
    await upload('agent', 0x33);
    const files = storedFiles(site.uploads);
    expect(files).toHaveLength(2);
    expect(files).not.toContain(first.stored_name);
    // Byte 100 lies within the fill. Sorting removes the dependence on folder order, since the
    // stored names say nothing about who uploaded first.
    const bytes = files.map((f) => fs.readFileSync(path.join(site.uploads, 'kyc', f))[100]).sort();
    expect(bytes).toEqual([0x22, 0x33]);
  });
});

/** An upload whose last bytes wait for `finish`; the answer comes once they are sent. */
function slowUpload(site: TestSite, userId: string, fileBytes: number, { declare = true, url = '/api/agent/kyc/docs', kind = 'aadhaar_front' } = {}) {
  // With `declare` on, the content length gives the full size from the start, although the last 64
  // bytes are held back. With it off, the site cannot know the size in advance.
  const { payload, headers } = multipart([
    { name: 'kind', value: kind },
    { name: 'file', value: jpeg(fileBytes), filename: 'a.jpg' },
  ]);
  const body = new PassThrough();
  body.write(payload.subarray(0, payload.length - 64));
  // Wrapping the result of `inject` gives a plain promise, so the request runs while the test does
  // other things and its answer is awaited later.
  const answer = Promise.resolve(
    site.app.inject({
      method: 'POST',
      url,
      payload: body,
      headers: { ...headers, ...(declare ? { 'content-length': String(payload.length) } : {}), authorization: site.bearer(userId) },
    }),
  );
  // `body` is handed out as well, so a test whose upload was refused can destroy the stream
  // without finishing it.
  return { answer, finish: () => body.end(payload.subarray(payload.length - 64)), body };
}

/** Waits until `check` holds (the site works on its own clock; no fixed pause). */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  // Uses real time. The condition is tested before the first wait, then about every 5 ms, and a
  // failure is thrown once the limit has passed.
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('uploads at once', () => {
  // Each test opens the site itself because the limits differ from one to the next.
  let site: TestSite;
  afterEach(() => site.close());
  const rows = () => (site.db.prepare('SELECT COUNT(*) AS n FROM kyc_documents').get() as { n: number }).n;
  const quick = (userId: string, url = '/api/agent/kyc/docs', kind = 'aadhaar_front') => {
    const { payload, headers } = multipart([
      { name: 'kind', value: kind },
      { name: 'file', value: jpeg(), filename: 'b.jpg' },
    ]);
    return site.app.inject({ method: 'POST', url, payload, headers: { ...headers, authorization: site.bearer(userId) } });
  };
  // Asks for a file with bytes in it, not just a file that exists, so a true result shows that
  // data has reached the disk.
  const receiving = () => incomingFiles(site.uploads).some((f) => f.size > 0);

  it('are one per user: a second one in parallel is a 429 and stores nothing; the first is written to disk as it arrives', async () => {
    site = await openSite();
    const first = slowUpload(site, 'agent', 1024 * 1024);
    // The bytes so far are on disk while the rest is still on its way.
    await until(receiving);
    // Sent while the first upload is certainly in progress; without the wait above, the two could
    // arrive in either order.
    const second = await quick('agent');
    expect(second.statusCode).toBe(429);
    expect(second.json()).toEqual({ detail: ONE_AT_A_TIME });
    expect(second.headers['retry-after']).toEqual(expect.any(String));
    expect(rows()).toBe(0);
    expect(storedFiles(site.uploads)).toEqual([]);
    // Another user is not held up.
    expect((await quick('agent2')).statusCode).toBe(200);

    first.finish();
    expect((await first.answer).statusCode).toBe(200);
    // One row each for `agent` and `agent2`; the refused attempt added none.
    expect(rows()).toBe(2);
    expect(incomingFiles(site.uploads)).toEqual([]);
    // The user's place is free again after the answer. This upload has the same kind, so it
    // replaces the first document.
    expect((await quick('agent')).statusCode).toBe(200);
  });

  it('share a cap on the bytes they hold: past it a 503 with Retry-After and nothing stored, room again once one is answered', async () => {
    // The cap is 3 MiB. The first upload holds a little over 2 MiB, so a second of that size would
    // bring the total above 4 MiB and is refused, while a file of a few kilobytes still fits.
    site = await openSite({ uploadBytesAtOnce: 3 * 1024 * 1024 });
    const first = slowUpload(site, 'agent', 2 * 1024 * 1024);
    await until(receiving);
    const big = slowUpload(site, 'agent2', 2 * 1024 * 1024);
    // This answer arrives without `finish` being called, so the refusal does not depend on the
    // whole body having come in.
    const refused = await big.answer;
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({ detail: UPLOADS_BUSY });
    expect(refused.headers['retry-after']).toBe('60');
    big.body.destroy();
    // A small one still fits beside the first.
    expect((await quick('host', '/api/stays-host/kyc/docs', 'id_proof')).statusCode).toBe(200);
    // A sender that declares no length holds as much as the largest upload.
    const undeclared = slowUpload(site, 'agent2', 1024, { declare: false });
    expect((await undeclared.answer).statusCode).toBe(503);
    undeclared.body.destroy();
    // Only the host's small upload is stored so far: the first is still open and both of
    // `agent2`'s were refused.
    expect(rows()).toBe(1);

    first.finish();
    expect((await first.answer).statusCode).toBe(200);
    expect((await quick('agent2')).statusCode).toBe(200);
  });

  it('end one that stalls, and free its share', async () => {
    site = await openSite({ uploadIdleMs: 100 });
    const stalled = slowUpload(site, 'agent', 64 * 1024);
    // The connection is dropped, as a server drops a sender that stopped sending.
    await expect(stalled.answer).rejects.toThrow();
    // The sender may see the dropped connection before the partial file is deleted, so the test
    // waits for the folder to empty.
    await until(() => incomingFiles(site.uploads).length === 0);
    expect(rows()).toBe(0);
    // Success here shows that the user's single place was given back, since a place still held
    // would answer 429.
    expect((await quick('agent')).statusCode).toBe(200);
  });
});

describe('the upload gate', () => {
  // `enter` returns the function that gives the place back, and the caller must call it when the
  // upload is over.
  it('lets one upload of a user in at a time, within the shared bytes, and each out once', () => {
    const gate = new UploadGate(100);
    const a = gate.enter('a', 60);
    // 60 + 1 would fit within 100, so this refusal is about the user and not the bytes.
    expect(() => gate.enter('a', 1)).toThrow(expect.objectContaining({ statusCode: 429, detail: ONE_AT_A_TIME }));
    // 60 + 41 is 101, one too many. The refused call must hold nothing, or the entry for 40 just
    // below would fail.
    expect(() => gate.enter('b', 41)).toThrow(expect.objectContaining({ statusCode: 503, detail: UPLOADS_BUSY }));
    const b = gate.enter('b', 40);
    expect(gate.heldBytes).toBe(100);
    a();
    // The second call must change nothing. Subtracting 60 twice from 100 would give -20 and let
    // later uploads past the cap.
    a();
    expect(gate.heldBytes).toBe(40);
    expect(() => gate.enter('c', 61)).toThrow(expect.objectContaining({ statusCode: 503 }));
    // With `a` out, 40 + 60 fills the gate exactly, and releasing `b` leaves 60.
    gate.enter('a', 60);
    b();
    expect(gate.heldBytes).toBe(60);
  });
});

describe('reading a stored document', () => {
  let site: TestSite;
  let docId: string;
  beforeEach(async () => {
    site = await openSite();
    // The part claims to be a PNG by name and type but holds JPEG bytes, so the reading test can
    // tell a detected type from a declared one.
    const { payload, headers } = multipart([
      { name: 'kind', value: 'id_proof' },
      { name: 'file', value: jpeg(), filename: 'id.png', type: 'image/png' },
    ]);
    const res = await site.app.inject({ method: 'POST', url: '/api/stays-host/kyc/docs', payload, headers: { ...headers, authorization: site.bearer('host') } });
    docId = res.json().docs[0].doc_id;
  });
  afterEach(() => site.close());

  const read = (headers: Record<string, string>) => site.app.inject({ url: `/api/kyc-docs/${docId}`, headers });

  it('gives the owner the bytes, typed by what they are, never cached and never run', async () => {
    const res = await read({ authorization: site.bearer('host') });
    expect(res.statusCode).toBe(200);
    // Compares raw bytes, because decoding a picture to a string would damage it.
    expect(res.rawPayload.equals(jpeg())).toBe(true);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('private, no-store');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain('sandbox');
  });

  it('gives administrators the bytes, by token or by the site’s own cookie', async () => {
    expect((await read({ authorization: site.bearer('admin') })).statusCode).toBe(200);
    expect((await read({ cookie: await site.cookie('admin@example.test') })).statusCode).toBe(200);
  });

  // Other signed-in users get a 404 and not a 403, so the answer does not reveal that the id
  // exists.
  it('is as unknown to everyone else as a document that does not exist', async () => {
    for (const user of ['customer', 'agent', 'other']) {
      const res = await read({ authorization: site.bearer(user) });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ detail: 'No such document.' });
    }
    // An administrator may read the stored document, so this 404 can only mean that the id is
    // unknown.
    expect((await site.app.inject({ url: '/api/kyc-docs/doc_nope', headers: { authorization: site.bearer('admin') } })).statusCode).toBe(404);
    expect((await read({ cookie: await site.cookie('customer@example.test') })).statusCode).toBe(404);
    // Without any sign-in the answer is 401, whether or not the document exists.
    expect((await read({})).statusCode).toBe(401);
  });
});
