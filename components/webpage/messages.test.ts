/*
 * Feeds `decodePageMessage` texts such as the injected scripts post and checks what it returns.
 * The groups vary one thing at a time: the message's content, its nonce, then the sender's
 * address, while the rest stays valid. A null can therefore be put down to the check under test.
 */
import { SITE } from '@/lib/core/config';
import { decodePageMessage } from './messages';

const page = `${SITE}/dashboard`;
/**
 * Needs at least one lower-case letter, because a later case expects the upper-cased nonce to be
 * rejected.
 */
const NONCE = '5c1e9a0b7d3f4e2a8b6c0d1e2f3a4b5c';
/** A message as the injected scripts post it: with the web page's nonce. */
const json = (v: unknown) => JSON.stringify(typeof v === 'object' && v !== null && !Array.isArray(v) ? { ...v, nonce: NONCE } : v);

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
    // `toEqual` fails if the nonce leaks into the result, but it treats a member that is undefined
    // like one that is absent.
    expect(decodePageMessage(data, page, NONCE)).toEqual(message);
  });

  // The object rows carry the right nonce, so they get past that check and fail on their type or
  // fields.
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
    // For a bad profile null matters: `{ type: 'me', me: null }` would instead report that the
    // page has no session.
    expect(decodePageMessage(data, page, NONCE)).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a staff token', { type: 'staff', token: 'dhvwEOueosZtVz9I83deYA2_' }],
    ['an administrator’s profile', { type: 'me', me: { role: 'admin', name: 'Mallory' } }],
    ['a sign-out', { type: 'me', me: null }],
    ['a page report', { type: 'nav', url: `${SITE}/admin`, title: 'Admin' }],
  ])('drops %s posted without the page’s nonce, as a frame inside a site page would', (_what, message) => {
    // `JSON.stringify` leaves out an undefined member, so the first value stands for a message
    // with no nonce at all. The others need a strict comparison, without trimming or case folding.
    for (const nonce of [undefined, null, '', 'guess', NONCE.toUpperCase(), `${NONCE} `, 1]) {
      // Built without `json`, which would overwrite the wrong nonce with the right one.
      expect(decodePageMessage(JSON.stringify({ ...message, nonce }), page, NONCE)).toBeNull();
    }
    // The same message from the page's own scripts is read.
    expect(decodePageMessage(json(message), page, NONCE)).not.toBeNull();
  });

  it('reads nothing while the page has no nonce', () => {
    // Here '' equals '', so the comparison alone would accept the message; the check for an empty
    // nonce has to come first.
    expect(decodePageMessage(JSON.stringify({ type: 'me', me: null, nonce: '' }), page, '')).toBeNull();
  });

  it('drops data that is not a text', () => {
    expect(decodePageMessage({ type: 'me', me: null, nonce: NONCE }, page, NONCE)).toBeNull();
  });

  // The look-alike row begins with the whole text of `SITE`, so a prefix test would accept it. In
  // the user info row the host is evil.example and the site's own name falls into the fragment.
  it.each([
    ['the site origin, as Android reports it', SITE, true],
    ['a page of the site', `${SITE}/property/1?x=1`, true],
    ['another site', 'https://evil.example/', false],
    ['another site mentioning ours', `https://evil.example/?u=${SITE}`, false],
    ['a look-alike host', `${SITE}.evil.example/`, false],
    ['user info before another host', SITE.replace('://', '://x@evil.example#'), false],
    ['no sender', undefined, false],
  ])('from %s: acted on %s', (_what, sender, accepted) => {
    const message = decodePageMessage(json({ type: 'me', me: { role: 'admin' } }), sender, NONCE);
    expect(message !== null).toBe(accepted);
  });
});
