/*
 * Covers document uploads from the bytes up: recognising the file type, parsing the multipart
 * body, choosing the folder, then posting and reading documents over HTTP. The first three parts
 * call the functions directly on hand-built buffers, headers and paths. The last two open a new
 * site before each test and close it after, so row and file counts start afresh. There a request
 * is built by multipart, sent through inject with a bearer token or cookie, and judged by the
 * response together with what the database and the upload folder hold.
 */
import fs from 'node:fs';
import path from 'node:path';
import { MAX_DOCUMENT_BYTES, uploadRoot } from '../src/hosting/documents';
import { MultipartError, boundaryOf, parseMultipart, parseParams } from '../src/hosting/multipart';
import { sniffDocument } from '../src/hosting/sniff';
import { NOT_A_DOCUMENT, TOO_LARGE } from '../src/routes/hosting';
import { type TestSite, jpeg, multipart, openSite, storedFiles } from './hostingHelpers';

/**
 * Builds the opening box of an ISO media file: size, the letters ftyp, the major brand, four zero
 * bytes, then the compatible brands. Two compatible brands give a box of 16 + 8 = 24 bytes in a
 * buffer of 56, so the file goes on past the box. Brands must be four characters long, as each has
 * a slot of four bytes.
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
  // Each row gives the bytes and the media type expected from them, with null for anything not
  // accepted. The near misses matter most: a signature cut short, a signature that does not start
  // at byte 0, a related format with the wrong brands, and a box whose stated size of 9999 runs
  // past the end of the buffer.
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
    // A result without a media type is folded into null, so the table needs one value for every
    // refusal.
    expect(sniffDocument(data)?.mediaType ?? null).toBe(type);
  });
});

describe('the multipart reader', () => {
  // Kept small so that short bodies can cross each limit: below, 5 parts exceed 4, a header of
  // over 3000 bytes exceeds 2048 and a field of 300 bytes exceeds 256.
  const limits = { maxParts: 4, maxHeaderBytes: 2048, maxFieldBytes: 256 };

  it('reads a browser form: fields and files in order, with names, file names and types', () => {
    const { payload, headers } = multipart([
      { name: 'kind', value: 'aadhaar_front' },
      { name: 'file', value: jpeg(64), filename: 'IMG 2041.jpg', type: 'image/jpeg' },
    ]);
    const parts = parseMultipart(payload, boundaryOf(headers['content-type']), limits);
    // A plain field has null for both file name and content type, not an empty string. That
    // difference is what lets a caller tell a field from a file.
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.data.length])).toEqual([
      ['kind', null, null, 'aadhaar_front'.length],
      ['file', 'IMG 2041.jpg', 'image/jpeg', 64],
    ]);
    expect(parts[1].data.equals(jpeg(64))).toBe(true);
  });

  it('keeps a body that holds the boundary text inside a file intact, and skips a preamble', () => {
    // The inner --B comes straight after image bytes, not after a line break, so it is content and
    // not a delimiter. A reader that searched for --B alone would cut the file here.
    const tricky = Buffer.concat([jpeg(32), Buffer.from('--B\r\nnot a delimiter'), jpeg(32)]);
    const body = Buffer.concat([Buffer.from('preamble\r\n--B\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n'), tricky, Buffer.from('\r\n--B--')]);
    const [part] = parseMultipart(body, 'B', limits);
    expect(part.data.equals(tricky)).toBe(true);
  });

  it.each([
    ['no closing delimiter', Buffer.from('--B\r\nContent-Disposition: form-data; name="kind"\r\n\r\naadhaar_front')],
    ['no delimiter at all', Buffer.from('kind=aadhaar_front')],
    ['a folded header', Buffer.from('--B\r\nContent-Disposition: form-data;\r\n name="kind"\r\n\r\nx\r\n--B--')],
    ['a part without a name', Buffer.from('--B\r\nContent-Disposition: form-data\r\n\r\nx\r\n--B--')],
    ['a part that is not form data', Buffer.from('--B\r\nContent-Disposition: attachment; name="kind"\r\n\r\nx\r\n--B--')],
    ['a repeated header', Buffer.from('--B\r\nContent-Disposition: form-data; name="a"\r\nContent-Disposition: form-data; name="b"\r\n\r\nx\r\n--B--')],
    ['an unterminated quoted name', Buffer.from('--B\r\nContent-Disposition: form-data; name="kind\r\n\r\nx\r\n--B--')],
    ['a field over its limit', Buffer.from(`--B\r\nContent-Disposition: form-data; name="kind"\r\n\r\n${'x'.repeat(300)}\r\n--B--`)],
    ['too many parts', Buffer.from(`${'--B\r\nContent-Disposition: form-data; name="k"\r\n\r\nx\r\n'.repeat(5)}--B--`)],
    ['a header block over its limit', Buffer.from(`--B\r\nContent-Disposition: form-data; name="k"; x="${'y'.repeat(3000)}"\r\n\r\nx\r\n--B--`)],
  ])('refuses %s', (_name, body) => {
    // The error class is part of the check: a RangeError from reading past the buffer would fail
    // the test, although it also throws.
    expect(() => parseMultipart(body, 'B', limits)).toThrow(MultipartError);
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data; boundary="with space and ?"', 'with space and ?'],
    ['multipart/form-data; charset=utf-8; boundary=----WebKitFormBoundaryx7', '----WebKitFormBoundaryx7'],
  ])('finds the boundary of %s', (header, boundary) => {
    // The media type matches in any letter case and the quotes are removed, but the boundary
    // itself must come back exactly, since it is compared with bytes in the body.
    expect(boundaryOf(header)).toBe(boundary);
  });

  // A boundary may have at most 70 characters, so 71 is the first length refused. A missing, empty
  // or repeated boundary is refused as well, because none of them names a single delimiter.
  it.each([undefined, 'application/json', 'multipart/form-data', 'multipart/form-data; boundary=', `multipart/form-data; boundary=${'x'.repeat(71)}`, 'multipart/form-data; boundary=a; boundary=b'])(
    'refuses the content type %p',
    (header) => {
      expect(() => boundaryOf(header)).toThrow(MultipartError);
    },
  );

  it('reads quoted parameters with escapes', () => {
    // After JavaScript unescaping the header holds \" around the b. The reader must take that as a
    // quote inside the value and not as its end.
    expect(parseParams('form-data; name="file"; filename="a \\"b\\".jpg"', 'form-data')).toEqual(
      new Map([
        ['name', 'file'],
        ['filename', 'a "b".jpg'],
      ]),
    );
  });
});

describe('the upload folder', () => {
  it('lies beside the database by default and never inside the served web build', () => {
    // With no folder configured, the path comes from the database file: its directory,
    // /srv/nv/data, plus uploads.
    expect(uploadRoot({ uploadDir: null, dbFile: '/srv/nv/data/site.db', webDist: '/srv/nv/dist/web' })).toBe('/srv/nv/data/uploads');
    expect(() => uploadRoot({ uploadDir: '/srv/nv/dist/web/uploads', dbFile: '/srv/nv/data/site.db', webDist: '/srv/nv/dist/web' })).toThrow();
    // The web build folder itself is refused too, not just folders below it, so the check has to
    // cover equal paths as well as nested ones.
    expect(() => uploadRoot({ uploadDir: '/srv/nv/dist/web', dbFile: 'x', webDist: '/srv/nv/dist/web' })).toThrow();
  });
});

describe('uploading a document', () => {
  let site: TestSite;
  beforeEach(async () => {
    site = await openSite();
  });
  afterEach(() => site.close());

  // Posts the parts as a form. The headers from multipart must go along, since the content type
  // names the boundary used in the payload. A null user leaves the authorization header out
  // altogether, which is how the signed-out case is made.
  const send = (userId: string | null, parts: Parameters<typeof multipart>[0], url = '/api/agent/kyc/docs') => {
    const { payload, headers } = multipart(parts);
    return site.app.inject({ method: 'POST', url, payload, headers: { ...headers, ...(userId ? { authorization: site.bearer(userId) } : {}) } });
  };
  const rows = () => (site.db.prepare('SELECT COUNT(*) AS n FROM kyc_documents').get() as { n: number }).n;

  it('stores the file under a name of the site’s own and answers the whole record', async () => {
    const res = await send('agent', [
      { name: 'kind', value: 'aadhaar_front' },
      { name: 'file', value: jpeg(), filename: '../../etc/passwd.jpg', type: 'text/plain' },
    ]);
    expect(res.statusCode).toBe(200);
    const record = res.json();
    expect(record.kyc_status).toBe('incomplete');
    // The form declared text/plain, yet the record says image/jpeg: the type is taken from the
    // bytes. The size is the default length of jpeg().
    expect(record.docs).toEqual([expect.objectContaining({ kind: 'aadhaar_front', media_type: 'image/jpeg', size: 2048 })]);
    expect(record.missing).toEqual(['Full address', 'Aadhaar card — back']);
    const files = storedFiles(site.uploads);
    expect(files).toHaveLength(1);
    // The stored name is 32 hex digits and an extension, with nothing of the client's
    // ../../etc/passwd.jpg in it.
    expect(files[0]).toMatch(/^[0-9a-f]{32}\.jpg$/);
    expect(fs.readFileSync(path.join(site.uploads, 'kyc', files[0])).equals(jpeg())).toBe(true);
    // Searches whole rows, so the client's file name may not turn up in any column.
    expect(JSON.stringify(site.db.prepare('SELECT * FROM kyc_documents').all())).not.toContain('passwd');
  });

  // Each row is the test name, the parts, the status and the exact message. Two sizes go over the
  // limit, by 1 byte and by 200,000, and both must give the same 413 answer. The kind id_proof is
  // accepted on the host's record further down, so its refusal here shows that kinds belong to one
  // record.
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
    // Compares the whole body, so an extra field in the error would fail as well.
    expect(res.json()).toEqual({ detail });
    expect(rows()).toBe(0);
    expect(storedFiles(site.uploads)).toEqual([]);
    // A refused upload must not leave an empty record behind either, so this table is counted
    // along with the documents and the files.
    expect(site.db.prepare('SELECT COUNT(*) AS n FROM kyc_records').get()).toEqual({ n: 0 });
  });

  it('refuses a body that is not a multipart form', async () => {
    // An object payload is sent by inject as JSON, so the content type names no multipart
    // boundary.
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
    const parts = [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: jpeg(), filename: 'a.jpg' }];
    // The same valid form gets a 401 without a user and a 403 with the wrong one.
    expect((await send(null, parts)).statusCode).toBe(401);
    const customer = await send('customer', parts);
    expect(customer.statusCode).toBe(403);
    expect(customer.json()).toEqual({ detail: 'Agent verification is for Property Experts.' });
    // The agent has an agent record but no host record, so the role is checked for each route and
    // not once for all uploads.
    expect((await send('agent', parts, '/api/stays-host/kyc/docs')).statusCode).toBe(403);
    expect(storedFiles(site.uploads)).toEqual([]);
  });

  it('replacing a document removes the old file; the same file name from two users never collides', async () => {
    // Every call uses the same file name. The fill byte is what tells the uploads apart once they
    // are on disk.
    const upload = (user: string, fill: number) =>
      send(user, [{ name: 'kind', value: 'aadhaar_front' }, { name: 'file', value: jpeg(1024, fill), filename: 'aadhaar.jpg' }]);
    await upload('agent', 0x11);
    await upload('agent2', 0x22);
    // The name must be read before the next upload, which replaces this document.
    const first = site.db.prepare("SELECT stored_name FROM kyc_documents WHERE user_id = 'agent'").get() as { stored_name: string };
    await upload('agent', 0x33);
    const files = storedFiles(site.uploads);
    // Three uploads leave two files, one for each user.
    expect(files).toHaveLength(2);
    expect(files).not.toContain(first.stored_name);
    // Byte 100 lies in the filled part of the image. The folder's order says nothing about who
    // uploaded what, so the bytes are sorted: 0x22 from agent2 and 0x33 from the agent's second
    // upload, with 0x11 gone.
    const bytes = files.map((f) => fs.readFileSync(path.join(site.uploads, 'kyc', f))[100]).sort();
    expect(bytes).toEqual([0x22, 0x33]);
  });
});

describe('reading a stored document', () => {
  let site: TestSite;
  let docId: string;
  beforeEach(async () => {
    site = await openSite();
    const { payload, headers } = multipart([
      { name: 'kind', value: 'id_proof' },
      { name: 'file', value: jpeg(), filename: 'id.png', type: 'image/png' },
    ]);
    // The form calls the file id.png and image/png while its bytes are a JPEG, so the owner's test
    // below can tell which of the two decides the type sent back.
    const res = await site.app.inject({ method: 'POST', url: '/api/stays-host/kyc/docs', payload, headers: { ...headers, authorization: site.bearer('host') } });
    // This is the only upload on the new site, so the first entry is the one just stored. A failed
    // upload would stop the test here.
    docId = res.json().docs[0].doc_id;
  });
  afterEach(() => site.close());

  // Takes bare headers so that one helper serves token, cookie and signed-out requests.
  const read = (headers: Record<string, string>) => site.app.inject({ url: `/api/kyc-docs/${docId}`, headers });

  it('gives the owner the bytes, typed by what they are, never cached and never run', async () => {
    const res = await read({ authorization: site.bearer('host') });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(jpeg())).toBe(true);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('private, no-store');
    // These headers matter because the content comes from users: nosniff keeps a browser to the
    // declared type, and the sandbox policy restricts the document if it is opened as a page.
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain('sandbox');
  });

  it('gives administrators the bytes, by token or by the site’s own cookie', async () => {
    expect((await read({ authorization: site.bearer('admin') })).statusCode).toBe(200);
    expect((await read({ cookie: await site.cookie('admin@example.test') })).statusCode).toBe(200);
  });

  it('is as unknown to everyone else as a document that does not exist', async () => {
    // These users are signed in, yet they get 404 and not 403, so the answer does not reveal that
    // the document exists.
    for (const user of ['customer', 'agent', 'other']) {
      const res = await read({ authorization: site.bearer(user) });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toEqual({ detail: 'No such document.' });
    }
    // An administrator may read any document here, so this 404 can only come from the unknown id.
    expect((await site.app.inject({ url: '/api/kyc-docs/doc_nope', headers: { authorization: site.bearer('admin') } })).statusCode).toBe(404);
    expect((await read({ cookie: await site.cookie('customer@example.test') })).statusCode).toBe(404);
    // Without any credentials the answer is 401, unlike the 404 for a signed-in stranger.
    expect((await read({})).statusCode).toBe(401);
  });
});
