// What a document really is, read from its own first bytes. The file name and the declared
// content type come from the sender and decide nothing.

export interface DocumentType {
  mediaType: 'image/jpeg' | 'image/png' | 'image/heic' | 'application/pdf';
  /** The extension of the site's stored name. */
  ext: 'jpg' | 'png' | 'heic' | 'pdf';
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PDF = Buffer.from('%PDF-', 'latin1');
/** HEIF brands of HEIC pictures (HEVC-coded stills and sequences). */
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
/** Generic HEIF brands: a HEIC only when a HEIC brand is among the compatible ones. */
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

const startsWith = (data: Buffer, magic: Buffer) => data.length >= magic.length && data.subarray(0, magic.length).equals(magic);

/** The ISO base media "ftyp" box at the start: major brand and compatible brands, or null. */
function fileTypeBox(data: Buffer): { major: string; compatible: string[] } | null {
  if (data.length < 16 || data.toString('latin1', 4, 8) !== 'ftyp') return null;
  const size = data.readUInt32BE(0);
  // A box of 8 header bytes, the major brand and the minor version, then brands of 4 bytes each.
  if (size < 16 || size > data.length || size > 4096 || (size - 16) % 4 !== 0) return null;
  const compatible: string[] = [];
  for (let at = 16; at < size; at += 4) compatible.push(data.toString('latin1', at, at + 4));
  return { major: data.toString('latin1', 8, 12), compatible };
}

function isHeic(data: Buffer): boolean {
  const box = fileTypeBox(data);
  if (!box) return false;
  if (HEIC_BRANDS.has(box.major)) return true;
  return HEIF_BRANDS.has(box.major) && box.compatible.some((b) => HEIC_BRANDS.has(b));
}

/** The document's type when it is a JPEG, PNG, HEIC or PDF; null for anything else. */
export function sniffDocument(data: Buffer): DocumentType | null {
  // JPEG: the start-of-image marker followed by the first marker of another segment.
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mediaType: 'image/jpeg', ext: 'jpg' };
  if (startsWith(data, PNG)) return { mediaType: 'image/png', ext: 'png' };
  if (startsWith(data, PDF)) return { mediaType: 'application/pdf', ext: 'pdf' };
  if (isHeic(data)) return { mediaType: 'image/heic', ext: 'heic' };
  return null;
}
