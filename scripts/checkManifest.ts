// Proves what the Android build asks of the phone: prebuilds the project into a temporary folder
// and compares the main manifest's permissions with the list below, and checks that the release
// manifest allows no cleartext traffic and that the release build profile uses an https site.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Exactly what the app needs: location (with background) for duty, the camera, notifications. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/** The permissions a manifest asks for; entries marked for removal do not count. */
export function askedPermissions(manifest: string): string[] {
  const asked = new Set<string>();
  for (const m of manifest.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const attrs = m[1];
    const name = /android:name="([^"]+)"/.exec(attrs)?.[1];
    if (name && !/tools:node="remove"/.test(attrs)) asked.add(name);
  }
  return [...asked].sort();
}

function main(): void {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nestrova-prebuild-'));
  try {
    const files = spawnSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).stdout.split('\0').filter(Boolean);
    for (const f of files) {
      const to = path.join(dir, f);
      fs.mkdirSync(path.dirname(to), { recursive: true });
      fs.copyFileSync(path.join(ROOT, f), to);
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (run.status !== 0) throw new Error(`expo prebuild failed (exit ${run.status ?? run.signal})`);

    const problems: string[] = [];
    const main = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const asked = askedPermissions(main);
    const extra = asked.filter((p) => !EXPECTED_PERMISSIONS.includes(p));
    const missing = EXPECTED_PERMISSIONS.filter((p) => !asked.includes(p));
    if (extra.length) problems.push(`the manifest asks for more than the app uses: ${extra.join(', ')}`);
    if (missing.length) problems.push(`the manifest lacks: ${missing.join(', ')}`);
    if (/usesCleartextTraffic="true"/.test(main)) problems.push('the release manifest allows cleartext traffic');

    const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
      build?: Record<string, { env?: Record<string, string> }>;
    };
    const site = eas.build?.production?.env?.EXPO_PUBLIC_SITE ?? '';
    if (!site.startsWith('https://')) problems.push(`the production build profile must set an https EXPO_PUBLIC_SITE (has ${JSON.stringify(site)})`);

    if (problems.length) {
      for (const p of problems) console.error(`✖ ${p}`);
      process.exit(1);
    }
    console.log(`Android manifest asks for exactly: ${asked.join(', ')}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();
