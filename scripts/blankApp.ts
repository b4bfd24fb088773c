// The blank app the bench holds the first screen against: built in the same run, from the same
// package.json, app config, Babel config and bundler rules as the app, with a root layout (the
// router's stack, as ours), one screen of one text, and the app's own entry start-up of the
// router (the chunks of the first screen loaded before it starts). What the app costs beyond it
// is the app's own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '../site/src/config';
import { startServer } from '../site/src/server';
import { exportAndroid, hbcIn } from './benchSizes';
import { buildConfiguration } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
/** Inside the project, so the blank resolves the app's node_modules as the app does. */
export const BLANK_ROOT = path.join(ROOT, 'dist', 'blank-app');
export const BLANK_WEB = path.join(BLANK_ROOT, 'web');
/** The blank screen's one text, what its first screen is timed to. */
export const BLANK_TEXT_ID = 'blank-text';

/** Copied unchanged from the app. */
const SHARED = ['package.json', 'app.config.ts', 'babel.config.js', 'assets/images/icon.png'];

const rel = (to: string) => path.relative(BLANK_ROOT, path.join(ROOT, to)).split(path.sep).join('/');

/** The blank's own files. */
export function blankFiles(): Record<string, string> {
  return {
    'index.ts': `import { startRouter } from '${rel('lib/app/boot/startRouter')}';\n\nstartRouter();\n`,
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { withAppRules } = require('${rel('metro.config.js')}');`,
      '',
      'const config = withAppRules(getDefaultConfig(__dirname));',
      // The app's node_modules are a folder up.
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(ROOT)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
    'app/_layout.tsx': [
      "import { Stack } from 'expo-router';",
      '',
      'export default function BlankLayout() {',
      '  return <Stack screenOptions={{ headerShown: false }} />;',
      '}',
      '',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text } from 'react-native';",
      '',
      'export default function BlankScreen() {',
      `  return <Text testID="${BLANK_TEXT_ID}">Nestrova</Text>;`,
      '}',
      '',
    ].join('\n'),
  };
}

/** Writes the blank project afresh. */
export function writeBlankApp(): void {
  fs.rmSync(BLANK_ROOT, { recursive: true, force: true });
  for (const file of SHARED) {
    fs.mkdirSync(path.dirname(path.join(BLANK_ROOT, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(BLANK_ROOT, file));
  }
  for (const [file, text] of Object.entries(blankFiles())) {
    fs.mkdirSync(path.dirname(path.join(BLANK_ROOT, file)), { recursive: true });
    fs.writeFileSync(path.join(BLANK_ROOT, file), text);
  }
}

export interface BlankBuild {
  /** Its web export, to serve under /app/ as the app's is. */
  webDist: string;
  /** Its Android .hbc as a release compiles it (see benchSizes' `androidHbcRelease`). */
  androidHbcRelease: number;
}

/** Writes and exports the blank app for web and Android, with the web build's configuration. */
export function buildBlankApp(): BlankBuild {
  writeBlankApp();
  console.log('Building the blank app (expo export, web and Android) from the same package.json and config…');
  const env = { ...process.env, ...buildConfiguration(process.env), CI: '1', EXPO_NO_TELEMETRY: '1' };
  const web = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_WEB], {
    cwd: BLANK_ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (web.status !== 0) throw new Error(`The blank app's web export failed (exit ${web.status ?? web.signal}).`);
  const android = exportAndroid(['--source-maps'], BLANK_ROOT);
  try {
    return { webDist: BLANK_WEB, androidHbcRelease: hbcIn(android).reduce((n, f) => n + fs.statSync(f).size, 0) };
  } finally {
    fs.rmSync(android, { recursive: true, force: true });
  }
}

/**
 * Serves the blank's web export under /app/ with the site stand-in's own web app routes (the same
 * compression and caching as the app's), on a database of its own. Gives its address.
 */
export async function serveBlank(webDist: string): Promise<{ site: string; close: () => Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-blank-'));
  const app = await startServer({ ...loadConfig(), port: 0, host: '127.0.0.1', dbFile: path.join(dataDir, 'site.db'), webDist });
  return {
    site: `http://localhost:${(app.server.address() as AddressInfo).port}`,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
