// `npm run e2e`: builds the web app when needed, starts the site stand-in on a free loopback
// port with a fresh database, and runs the Playwright journeys in Debian's Chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../site/src/config';
import { startServer } from '../site/src/server';
import { findChromium } from './chromium';
import { WEB_DIST, ensureWebBuild } from './webBuild';

/**
 * Binding to port 0 lets the system pick an unused port; the number is handed over only once the
 * probe has closed, so that `startServer` can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (addr && typeof addr === 'object' ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

async function main() {
  const chromium = findChromium();
  ensureWebBuild();
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-e2e-'));
  // Later keys win, so these four replace whatever `loadConfig` gave.
  const config = { ...loadConfig(), port, host: '127.0.0.1', dbFile: path.join(dataDir, 'site.db'), webDist: WEB_DIST };
  const app = await startServer(config);
  const baseURL = `http://localhost:${port}`;
  console.log(`Site stand-in for the journeys: ${baseURL} (database in ${dataDir})`);

  // Spawned asynchronously because the site answers from this same process: a blocking `spawnSync`
  // would freeze it while the journeys wait for pages.
  const code = await new Promise<number>((resolve) => {
    const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      stdio: 'inherit',
      env: { ...process.env, E2E_BASE_URL: baseURL, CHROMIUM_PATH: chromium },
    });
    // A child ended by a signal has a null code: exit code 3 stays 3, while SIGTERM gives 1, so a
    // killed run counts as failed.
    child.on('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });

  // The server closes before its database folder goes, and `process.exit` comes last because
  // nothing after it would run.
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
