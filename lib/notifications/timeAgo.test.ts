import { activateLanguage } from '@/lib/core/i18n';
import { timeAgo } from '@/lib/notifications/feed';

// Hindi relative times come from the platform where it has them (browsers) and from the
// catalog where it has none (Hermes on Android): both must read the same.
describe.each([
  ['with the platform’s relative times', false],
  ['without them, as on Hermes', true],
])('timeAgo in Hindi %s', (_, noIntl) => {
  const now = Date.parse('2026-12-23T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const platform = Intl.RelativeTimeFormat;

  beforeEach(async () => {
    if (noIntl) Object.defineProperty(Intl, 'RelativeTimeFormat', { value: undefined, configurable: true, writable: true });
    await activateLanguage('hi');
  });
  afterEach(() => {
    Object.defineProperty(Intl, 'RelativeTimeFormat', { value: platform, configurable: true, writable: true });
  });

  it.each([
    [30_000, 'अभी'],
    [-5 * 60_000, 'अभी'],
    [60_000, '1 मिनट पहले'],
    [5 * 60_000, '5 मिनट पहले'],
    [59.5 * 60_000, '1 घंटे पहले'],
    [2 * 3600_000, '2 घंटे पहले'],
    [24 * 3600_000, '1 दिन पहले'],
    [3 * 86400_000, '3 दिन पहले'],
  ])('%p ms ago reads %p', (ms, text) => {
    expect(timeAgo(ago(ms), now)).toBe(text);
  });

  it('reads as today’s English once switched back', async () => {
    await activateLanguage('en');
    expect([30_000, 5 * 60_000, 2 * 3600_000, 3 * 86400_000].map((ms) => timeAgo(ago(ms), now))).toEqual(['just now', '5m ago', '2h ago', '3d ago']);
  });
});
