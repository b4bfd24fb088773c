import { SITE } from '@/lib/core/config';
import { decodePageMessage } from './messages';

const page = `${SITE}/dashboard`;
const json = (v: unknown) => JSON.stringify(v);

describe('decodePageMessage', () => {
  it.each([
    [json({ type: 'nav', url: `${SITE}/a`, title: 'A — Nestrova' }), { type: 'nav', url: `${SITE}/a`, title: 'A — Nestrova' }],
    [json({ type: 'nav', url: `${SITE}/a` }), { type: 'nav', url: `${SITE}/a`, title: '' }],
    [json({ type: 'me', me: { role: 'admin', name: 'Asha' } }), { type: 'me', me: { role: 'admin', name: 'Asha' } }],
    // A member of the wrong type is dropped, the rest of the profile kept.
    [json({ type: 'me', me: { role: 7, name: 'Asha' } }), { type: 'me', me: { name: 'Asha' } }],
    [json({ type: 'me', me: null }), { type: 'me', me: null }],
    [json({ type: 'me' }), { type: 'me', me: null }],
    [json({ type: 'staff', token: 'st-1' }), { type: 'staff', token: 'st-1' }],
  ])('reads %s', (data, message) => {
    expect(decodePageMessage(data, page)).toEqual(message);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a JSON text that is no object', json('nav')],
    ['a list', json([{ type: 'me', me: null }])],
    ['an unknown type', json({ type: 'token', v: 'x' })],
    ['a nav without an address', json({ type: 'nav', title: 'x' })],
    ['a profile that is not an object', json({ type: 'me', me: 'admin' })],
    ['a profile list', json({ type: 'me', me: [{ role: 'admin' }] })],
    ['an empty staff token', json({ type: 'staff', token: '' })],
    ['a staff token that is no text', json({ type: 'staff', token: 5 })],
  ])('drops %s', (_what, data) => {
    expect(decodePageMessage(data, page)).toBeNull();
  });

  it('drops data that is not a text', () => {
    expect(decodePageMessage({ type: 'me', me: null }, page)).toBeNull();
  });

  it.each([
    ['the site origin, as Android reports it', SITE, true],
    ['a page of the site', `${SITE}/property/1?x=1`, true],
    ['another site', 'https://evil.example/', false],
    ['another site mentioning ours', `https://evil.example/?u=${SITE}`, false],
    ['a look-alike host', `${SITE}.evil.example/`, false],
    ['user info before another host', SITE.replace('://', '://x@evil.example#'), false],
    ['no sender', undefined, false],
  ])('from %s: acted on %s', (_what, sender, accepted) => {
    const message = decodePageMessage(json({ type: 'me', me: { role: 'admin' } }), sender);
    expect(message !== null).toBe(accepted);
  });
});
