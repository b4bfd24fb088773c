// Proof that a web build carries the configuration it was made with: builds the app twice into
// one folder with two values of EXPO_PUBLIC_SLOGAN, as `npm start` would after a change of
// setting, and reads each value back from the shipped bundle (and never the other one). Run by
// `npm run bench`, or alone with `npx tsx scripts/checkWebConfig.ts`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureWebBuild } from './webBuild';

/** The text of every script the build ships. */
function shippedScripts(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

export function checkWebConfiguration(): void {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-config-check-'));
  const dist = path.join(root, 'web');
  const tag = crypto.randomBytes(4).toString('hex');
  const slogans = [`First slogan ${tag}`, `Second slogan ${tag}`];
  const build = (slogan: string) => ensureWebBuild({ dist, env: { ...process.env, EXPO_PUBLIC_SLOGAN: slogan } });
  const expect = (ok: boolean, what: string) => {
    if (!ok) throw new Error(`Web build configuration check failed: ${what}`);
  };
  try {
    for (const [i, slogan] of [...slogans, slogans[0]].entries()) {
      expect(build(slogan), `a change of setting did not rebuild (step ${i + 1})`);
      const text = shippedScripts(dist);
      expect(text.includes(slogan), `the build lacks its own value "${slogan}"`);
      for (const other of slogans.filter((s) => s !== slogan)) {
        expect(!text.includes(other), `the build still carries an earlier value "${other}"`);
      }
    }
    expect(!build(slogans[0]), 'the same setting rebuilt although nothing changed');
    console.log('Web build configuration: each build carries its own EXPO_PUBLIC_* values (checked with two slogans).');
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    checkWebConfiguration();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}
