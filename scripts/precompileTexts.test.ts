import { transformSync } from '@babel/core';
import { setupI18n } from '@lingui/core';
import path from 'node:path';

// Release bundles carry no message compiler: every text must leave Babel compiled, and read
// back through the catalog's interpolation exactly as English is written.
const source = `
import { plural, t } from '@lingui/core/macro';
export const texts = (n, city) => [t\`Pick your dates\`, t\`\${plural(n, { one: '# stay', other: '# stays' })} in \${city}\`, t\`Couldn't load \${city}\`];
`;

it('compiles each text at build time, and a compiled text reads as its English', () => {
  const code = transformSync(source, { filename: path.join(__dirname, '..', 'lib', 'core', 'sample.ts'), cwd: path.join(__dirname, '..') })?.code ?? '';
  // The texts with placeholders are compiled lists; the plain one stays the string it reads.
  const messages = [...code.matchAll(/message:(\[|")/g)].map((m) => m[1]);
  expect(messages).toEqual(['"', '[', '[']);

  const i18n = setupI18n({ locale: 'en', messages: { en: {} } });
  i18n.setMessagesCompiler((m) => m as unknown as ReturnType<Parameters<typeof i18n.setMessagesCompiler>[0]>);
  const calls = [...code.matchAll(/i18n\._\((\{[^]*?\})\)(?=[,\]])/g)].map((m) => m[1]);
  const read = (descriptor: string, values: Record<string, unknown>) => i18n._(new Function('n', 'city', `return ${descriptor};`)(values.n, values.city));
  expect(calls.map((c) => read(c, { n: 1, city: 'Dehradun' }))).toEqual(['Pick your dates', '1 stay in Dehradun', "Couldn't load Dehradun"]);
  expect(read(calls[1], { n: 3, city: 'Haridwar' })).toBe('3 stays in Haridwar');
});
