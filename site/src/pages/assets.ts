/*
 * Reads a fixed list of script and style files into memory, keyed by file name with their content
 * type; a missing file makes loadAssets throw, and later edits on disk stay unseen until it runs
 * again.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface Asset {
  body: string;
  type: string;
}

const FILES: Record<string, string> = {
  'clerk.js': 'text/javascript; charset=utf-8',
  'site.js': 'text/javascript; charset=utf-8',
  'posting.js': 'text/javascript; charset=utf-8',
  'site.css': 'text/css; charset=utf-8',
};

/** The pages' script and style files, read once at start. */
export function loadAssets(): Map<string, Asset> {
  const dir = path.join(__dirname, 'assets');
  return new Map(
    Object.entries(FILES).map(([name, type]) => [name, { body: fs.readFileSync(path.join(dir, name), 'utf8'), type }]),
  );
}
