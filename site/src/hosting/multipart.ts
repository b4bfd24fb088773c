// A bounded reader of multipart/form-data bodies (RFC 7578) for document uploads. The body is
// already in memory, capped by the route's body limit; this reader adds limits of its own on
// parts, header sizes and field sizes, and refuses anything it cannot read exactly rather than
// guessing: folded headers, a missing closing delimiter, parts without a name.

export interface MultipartPart {
  name: string;
  /** The part's file name as sent (possibly ""), or null for a plain field. */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export interface MultipartLimits {
  /** Most parts in one body. */
  maxParts: number;
  /** Most bytes in one part's header block. */
  maxHeaderBytes: number;
  /** Most bytes in a plain field's value. */
  maxFieldBytes: number;
}

export class MultipartError extends Error {}

const HEADER_END = Buffer.from('\r\n\r\n');
// RFC 2046: 1 to 70 characters from this set, not ending in a blank.
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

/** The boundary named by a Content-Type header, or a MultipartError. */
export function boundaryOf(contentType: string | undefined): string {
  const params = contentType ? parseParams(contentType, 'multipart/form-data') : null;
  const boundary = params?.get('boundary');
  if (!boundary || !BOUNDARY.test(boundary)) throw new MultipartError('The upload is not a multipart form.');
  return boundary;
}

/**
 * Splits `value` ("type; a=1; b="two"") into its parameters when its first token is `expected`
 * (letter case ignored); null otherwise. A parameter given twice or a broken quoted text gives null.
 */
export function parseParams(value: string, expected: string): Map<string, string> | null {
  const semi = value.indexOf(';');
  const head = (semi < 0 ? value : value.slice(0, semi)).trim().toLowerCase();
  if (head !== expected) return null;
  const params = new Map<string, string>();
  let i = semi < 0 ? value.length : semi + 1;
  while (i < value.length) {
    while (i < value.length && (value[i] === ' ' || value[i] === '\t')) i++;
    if (i >= value.length) break;
    const eq = value.indexOf('=', i);
    if (eq < 0) return null;
    const name = value.slice(i, eq).trim().toLowerCase();
    if (!/^[a-z0-9!#$&+.^_`|~*-]+$/.test(name)) return null;
    i = eq + 1;
    let v: string;
    if (value[i] === '"') {
      v = '';
      i++;
      for (;;) {
        if (i >= value.length) return null; // unterminated
        const c = value[i];
        if (c === '\\' && i + 1 < value.length) {
          v += value[i + 1];
          i += 2;
        } else if (c === '"') {
          i++;
          break;
        } else {
          v += c;
          i++;
        }
      }
      while (i < value.length && (value[i] === ' ' || value[i] === '\t')) i++;
      if (i < value.length && value[i] !== ';') return null;
      i++;
    } else {
      const end = value.indexOf(';', i);
      v = (end < 0 ? value.slice(i) : value.slice(i, end)).trim();
      i = end < 0 ? value.length : end + 1;
    }
    if (params.has(name)) return null;
    params.set(name, v);
  }
  return params;
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  if (block === '') return headers;
  for (const line of block.split('\r\n')) {
    if (line === '' || line[0] === ' ' || line[0] === '\t') throw new MultipartError('The upload has a malformed part header.');
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('The upload has a malformed part header.');
    const name = line.slice(0, colon).trim().toLowerCase();
    if (headers.has(name)) throw new MultipartError('The upload has a repeated part header.');
    headers.set(name, line.slice(colon + 1).trim());
  }
  return headers;
}

/** The parts of `body`, in their order. Throws a MultipartError on anything malformed. */
export function parseMultipart(body: Buffer, boundary: string, limits: MultipartLimits): MultipartPart[] {
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const malformed = () => new MultipartError('The upload could not be read.');

  // The first delimiter opens the body, or follows a preamble at the start of a line.
  let i: number;
  if (body.subarray(0, opening.length).equals(opening)) i = opening.length;
  else {
    const at = body.indexOf(delimiter);
    if (at < 0) throw malformed();
    i = at + delimiter.length;
  }

  const parts: MultipartPart[] = [];
  for (;;) {
    // After a delimiter: "--" closes the body; otherwise optional blanks and the line end.
    if (body[i] === 0x2d && body[i + 1] === 0x2d) return parts;
    while (body[i] === 0x20 || body[i] === 0x09) i++;
    if (!(body[i] === 0x0d && body[i + 1] === 0x0a)) throw malformed();
    i += 2;

    let headerBlock: string;
    let dataStart: number;
    if (body[i] === 0x0d && body[i + 1] === 0x0a) {
      headerBlock = '';
      dataStart = i + 2;
    } else {
      const end = body.indexOf(HEADER_END, i);
      if (end < 0 || end - i > limits.maxHeaderBytes) throw malformed();
      headerBlock = body.subarray(i, end).toString('utf8');
      dataStart = end + HEADER_END.length;
    }
    const next = body.indexOf(delimiter, dataStart);
    if (next < 0) throw malformed(); // never closed: the body was cut short

    const headers = parseHeaders(headerBlock);
    const disposition = parseParams(headers.get('content-disposition') ?? '', 'form-data');
    const name = disposition?.get('name');
    if (!disposition || !name) throw new MultipartError('Every part of the upload needs a name.');
    const filename = disposition.has('filename') ? (disposition.get('filename') ?? '') : null;
    const data = body.subarray(dataStart, next);
    if (filename === null && data.length > limits.maxFieldBytes) throw new MultipartError(`The field ${name} is too long.`);

    parts.push({ name, filename, contentType: headers.get('content-type') ?? null, data });
    if (parts.length > limits.maxParts) throw new MultipartError('The upload has too many parts.');
    i = next + delimiter.length;
    if (i > body.length) throw malformed();
  }
}
