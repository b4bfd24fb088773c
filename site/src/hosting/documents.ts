import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { SiteConfig } from '../config';

// Identity documents on disk. They live under the stand-in's data folder, never under a folder
// the site serves; each file gets a fresh random name of the site's own, written with
// exclusive creation, so no upload can ever replace another file, whatever it was called.
// An upload is written to a file of its own as it arrives ("incoming"), and only becomes a
// document once it has passed every check.

/** The most bytes one document may have. */
export const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;

/** A stored name as this store makes it; anything else is never joined to a path. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|heic|pdf)$/;
const INCOMING_NAME = /^[0-9a-f]{32}\.part$/;
/** The first bytes of an upload, kept to tell what it is (enough for a HEIF brand box). */
const HEAD_BYTES = 4096;
/** An incoming file this old belongs to no upload in progress: a process stopped mid-upload. */
const STALE_INCOMING_MS = 3_600_000;

/** An upload written to disk, not yet a document. */
export interface IncomingFile {
  readonly name: string;
  readonly size: number;
  readonly sha256: string;
  /** The first bytes, for telling the file's type. */
  readonly head: Buffer;
}

const isInside = (folder: string, target: string) => {
  const rel = path.relative(folder, target);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
};

/**
 * The folder of uploads: the setting, else "uploads" beside the database file. An in-memory
 * database (the tests) gets a fresh temporary folder, so nothing lands in the working folder.
 */
export function uploadRoot(config: Pick<SiteConfig, 'uploadDir' | 'dbFile' | 'webDist'>): string {
  let root: string;
  if (config.uploadDir) root = path.resolve(config.uploadDir);
  // Made only when the first document is written.
  else if (config.dbFile === ':memory:') root = path.join(os.tmpdir(), `nestrova-uploads-${process.pid}-${randomBytes(6).toString('hex')}`);
  else root = path.resolve(path.dirname(config.dbFile), 'uploads');
  if (config.webDist && isInside(path.resolve(config.webDist), root)) {
    throw new Error('The upload folder must not be inside the web build the site serves.');
  }
  return root;
}

const exists = (error: unknown) => (error as NodeJS.ErrnoException).code === 'EEXIST';

export class DocumentStore {
  private readonly folder: string;
  private readonly incomingFolder: string;

  constructor(root: string) {
    this.folder = path.join(root, 'kyc');
    this.incomingFolder = path.join(root, 'incoming');
    this.sweepIncoming();
  }

  private pathOf(storedName: string): string {
    if (!STORED_NAME.test(storedName)) throw new Error('Not a stored document name.');
    return path.join(this.folder, storedName);
  }

  private incomingPath(name: string): string {
    if (!INCOMING_NAME.test(name)) throw new Error('Not an incoming file name.');
    return path.join(this.incomingFolder, name);
  }

  /**
   * Writes `source` to a new incoming file as it arrives, hashing and counting on the way, so
   * no upload is ever held whole in memory. A failed write leaves no file behind.
   */
  async receive(source: Readable): Promise<IncomingFile> {
    fs.mkdirSync(this.incomingFolder, { recursive: true, mode: 0o700 });
    let name: string;
    let file: fs.promises.FileHandle;
    for (;;) {
      name = `${randomBytes(16).toString('hex')}.part`;
      try {
        // "wx": fails when the name exists instead of replacing that file.
        file = await fs.promises.open(this.incomingPath(name), 'wx', 0o600);
        break;
      } catch (error) {
        if (!exists(error)) throw error;
      }
    }
    const hash = createHash('sha256');
    const head: Buffer[] = [];
    let headSize = 0;
    let size = 0;
    const tap = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        hash.update(chunk);
        size += chunk.length;
        if (headSize < HEAD_BYTES) {
          const piece = Buffer.from(chunk.subarray(0, HEAD_BYTES - headSize));
          head.push(piece);
          headSize += piece.length;
        }
        done(null, chunk);
      },
    });
    try {
      await pipeline(source, tap, file.createWriteStream());
    } catch (error) {
      this.discard(name);
      throw error;
    }
    return { name, size, sha256: hash.digest('hex'), head: Buffer.concat(head) };
  }

  /** Makes an incoming file a document under a new name of the store's own, and gives that name. */
  keep(file: IncomingFile, ext: string): string {
    fs.mkdirSync(this.folder, { recursive: true, mode: 0o700 });
    for (;;) {
      const name = `${randomBytes(16).toString('hex')}.${ext}`;
      try {
        // A hard link fails when the name exists instead of replacing that file.
        fs.linkSync(this.incomingPath(file.name), this.pathOf(name));
        this.discard(file.name);
        return name;
      } catch (error) {
        if (!exists(error)) throw error;
      }
    }
  }

  /** Removes an incoming file; one already kept or gone is fine. */
  discard(name: string): void {
    try {
      fs.unlinkSync(this.incomingPath(name));
    } catch {
      // Already kept or gone.
    }
  }

  /** Incoming files left by a process that stopped mid-upload. */
  private sweepIncoming(): void {
    let names: string[];
    try {
      names = fs.readdirSync(this.incomingFolder).filter((n) => INCOMING_NAME.test(n));
    } catch {
      return;
    }
    for (const name of names) {
      try {
        if (Date.now() - fs.statSync(this.incomingPath(name)).mtimeMs > STALE_INCOMING_MS) fs.unlinkSync(this.incomingPath(name));
      } catch {
        // Taken by another upload's clean-up meanwhile.
      }
    }
  }

  /** The incoming files on disk (for tests). */
  listIncoming(): string[] {
    try {
      return fs.readdirSync(this.incomingFolder).filter((n) => INCOMING_NAME.test(n));
    } catch {
      return [];
    }
  }

  read(storedName: string): Buffer {
    return fs.readFileSync(this.pathOf(storedName));
  }

  /** Removes a file that no record names any more; a file already gone is fine. */
  remove(storedName: string): void {
    try {
      fs.unlinkSync(this.pathOf(storedName));
    } catch {
      // Already gone, or never written: nothing to clean up.
    }
  }

  /** The stored names on disk (for tests and tidy-ups). */
  list(): string[] {
    try {
      return fs.readdirSync(this.folder).filter((n) => STORED_NAME.test(n));
    } catch {
      return [];
    }
  }
}
