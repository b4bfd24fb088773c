import fs from 'node:fs';
import { COMPILED, compiledHindi, missingHindi } from './i18n';

// A text with no Hindi leaves a screen half in English; a stale compiled catalog ships the
// translations of an older catalog.
describe('the Hindi catalog', () => {
  jest.setTimeout(60_000);

  it('translates every text the app draws', async () => {
    expect(await missingHindi()).toEqual([]);
  });

  it('is compiled as it stands (npm run i18n)', async () => {
    expect(fs.readFileSync(COMPILED, 'utf8')).toBe(await compiledHindi());
  });
});
