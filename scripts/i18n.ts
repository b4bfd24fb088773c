// `npm run i18n`: gathers every text of the app into the Hindi catalog (locales/hi/messages.po,
// where translators work), and compiles that catalog into the module the app loads when Hindi
// is chosen. `npm run i18n -- --check` changes nothing and lists what is missing or stale;
// `npm run i18n -- --fill texts.json` first writes translations given as { "English": "हिन्दी" }
// (a text with a context as "context\u0004English").
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { getConfig } from '@lingui/conf';
import { createCompiledCatalog, getCatalogs } from '@lingui/cli/api';

const ROOT = path.resolve(__dirname, '..');
export const COMPILED = path.join(ROOT, 'locales/hi/messages.ts');

async function hindiCatalog() {
  const config = getConfig({ cwd: ROOT, configPath: path.join(ROOT, 'lingui.config.ts') });
  const [catalog] = await getCatalogs(config);
  return { config, catalog };
}

/** The texts of the code that the Hindi catalog has no translation for, as written in English. */
export async function missingHindi(): Promise<string[]> {
  const { catalog } = await hindiCatalog();
  const [extracted, hindi] = await Promise.all([catalog.collect(), catalog.read('hi')]);
  return Object.entries(extracted ?? {})
    .filter(([id]) => !hindi?.[id]?.translation)
    .map(([id, m]) => m.message ?? id)
    .sort();
}

/** The compiled module as the Hindi catalog makes it now. */
export async function compiledHindi(): Promise<string> {
  const { config, catalog } = await hindiCatalog();
  const extracted = await catalog.read('hi');
  const { messages } = await catalog.getTranslations('hi', { sourceLocale: config.sourceLocale ?? 'en', fallbackLocales: config.fallbackLocales ?? {} });
  // Only what Hindi changes: a text the same in both languages falls back to the code's.
  const changed = Object.fromEntries(Object.entries(messages).filter(([id, text]) => text !== (extracted?.[id]?.message ?? null)));
  const { source, errors } = createCompiledCatalog('hi', changed, { namespace: 'json' });
  if (errors.length) throw new Error(`Hindi texts that do not compile:\n${errors.map((e) => `  ${e.source}: ${e.error.message}`).join('\n')}`);
  // An object literal rather than the JSON.parse of a string, whose escaped quotes cost 10 KB.
  const { messages: compiled } = JSON.parse(source) as { messages: Record<string, unknown> };
  // A plain text as the string it reads, as the code's own texts are (lib/core/i18n.ts).
  const table = Object.fromEntries(
    Object.entries(compiled).map(([id, m]) => [id, Array.isArray(m) && m.length === 1 && typeof m[0] === 'string' ? m[0] : m]),
  );
  return [
    '// Made by `npm run i18n` from messages.po; edit that file, not this one.',
    "import type { Messages } from '@lingui/core';",
    '',
    `export const messages: Messages = ${JSON.stringify(table)};`,
    '',
  ].join('\n');
}

/** Writes the given translations into the Hindi catalog, by their English text; gives those with no such text. */
async function fill(file: string): Promise<string[]> {
  const given = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  const { catalog } = await hindiCatalog();
  const hindi = (await catalog.read('hi')) ?? {};
  // A text with a context is given as "context\u0004text", as gettext keys it.
  const keyOf = (id: string, m: { message?: string; context?: string }) => (m.context ? `${m.context}\u0004` : '') + (m.message ?? id);
  const byText = new Map<string, string[]>();
  for (const [id, m] of Object.entries(hindi)) byText.set(keyOf(id, m), [...(byText.get(keyOf(id, m)) ?? []), id]);
  const unknown: string[] = [];
  for (const [english, text] of Object.entries(given)) {
    const ids = byText.get(english);
    if (!ids || typeof text !== 'string' || !text.trim()) unknown.push(english);
    else for (const id of ids) hindi[id] = { ...hindi[id], translation: text };
  }
  await catalog.write('hi', hindi);
  return unknown;
}

async function main() {
  if (process.argv.includes('--check')) {
    const missing = await missingHindi();
    const stale = fs.existsSync(COMPILED) ? fs.readFileSync(COMPILED, 'utf8') !== (await compiledHindi()) : true;
    for (const m of missing) console.log(`missing in Hindi: ${JSON.stringify(m)}`);
    if (stale) console.log('locales/hi/messages.ts is not the compiled catalog: run npm run i18n');
    process.exit(missing.length || stale ? 1 : 0);
  }
  execFileSync(path.join(ROOT, 'node_modules/.bin/lingui'), ['extract', '--locale', 'hi', '--clean'], { cwd: ROOT, stdio: 'inherit' });
  const at = process.argv.indexOf('--fill');
  if (at > 0) {
    const unknown = await fill(process.argv[at + 1] ?? '');
    for (const u of unknown) console.log(`no such text in the code (or no translation given): ${JSON.stringify(u)}`);
  }
  fs.writeFileSync(COMPILED, await compiledHindi());
  console.log(`Compiled ${path.relative(ROOT, COMPILED)}`);
}

if (require.main === module) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
