import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SiteConfig } from '../config';

// Identity documents on disk. They live under the stand-in's data folder, never under a folder
// the site serves; each file gets a fresh random name of the site's own, written with
// exclusive creation, so no upload can ever replace another file, whatever it was called.

/** The most bytes one document may have. */
export const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;

/** A stored name as this store makes it; anything else is never joined to a path. */
const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|heic|pdf)$/;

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

export class DocumentStore {
  private readonly folder: string;

  constructor(root: string) {
    this.folder = path.join(root, 'kyc');
  }

  private pathOf(storedName: string): string {
    if (!STORED_NAME.test(storedName)) throw new Error('Not a stored document name.');
    return path.join(this.folder, storedName);
  }

  /** Writes the bytes under a new name of the store's own and gives that name. */
  write(data: Buffer, ext: string): string {
    fs.mkdirSync(this.folder, { recursive: true, mode: 0o700 });
    for (;;) {
      const name = `${randomBytes(16).toString('hex')}.${ext}`;
      try {
        // "wx": fails when the name exists instead of replacing that file.
        fs.writeFileSync(this.pathOf(name), data, { flag: 'wx', mode: 0o600 });
        return name;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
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
