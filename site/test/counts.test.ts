import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { keptCount } from '../src/public/counts';

// A search's count is kept between its pages, and must follow every change of the rows: this
// process's own writes, and those of a second site process on the same file.
describe('keptCount', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-counts-'));
  const file = path.join(dir, 'site.db');
  const a = new Database(file);
  a.pragma('journal_mode = WAL');
  a.exec('CREATE TABLE rows (n INTEGER)');
  const b = new Database(file);
  afterAll(() => {
    a.close();
    b.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('counts once while nothing changes, and again after a write of either process', () => {
    let counted = 0;
    const count = () => keptCount(a, 'rows', () => (counted++, a.prepare('SELECT COUNT(*) FROM rows').pluck().get() as number));
    expect(count()).toBe(0);
    expect(count()).toBe(0);
    expect(counted).toBe(1);
    a.prepare('INSERT INTO rows VALUES (1)').run();
    expect(count()).toBe(1);
    b.prepare('INSERT INTO rows VALUES (2)').run();
    expect(count()).toBe(2);
    expect(count()).toBe(2);
    expect(counted).toBe(3);
  });
});
