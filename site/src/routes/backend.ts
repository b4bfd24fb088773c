/*
 * Serves the legal pages as complete HTML documents and stores push registrations for signed-in
 * users. One text table decides both which page addresses exist and what they show: the route
 * tests the name against its keys, then the renderer escapes the matching entry into a fixed
 * frame. A registration runs from the auth pre-handler through field checks and an identity check
 * to a single upsert; the first check that fails ends the request with nothing written.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, signedInAs } from '../auth/bearer';

/**
 * Compared exactly, after trimming: "ios" passes and "iOS" gets a 400. The same list is printed in
 * that answer, so a new entry updates both.
 */
const PLATFORMS = ['android', 'ios'];

// The app's own backend (push registration and the legal pages). On the stand-in it lives
// in the same server as the site; the app reaches it through APP_BACKEND.

const LEGAL: Record<string, { title: string; sections: [string, string][] }> = {
  privacy: {
    title: 'Privacy Policy',
    sections: [
      ['What we collect', 'Your name, e-mail address and phone number when you sign up; the listings you save stay on your phone.'],
      ['Location', 'Your position is used to show homes near you. Field staff share their live location with their agent only while on duty.'],
      ['Sharing', 'Your phone number is shared with a Property Expert only when you send an enquiry or post a requirement.'],
      ['Your choices', 'You can delete your account and your data at any time from the dashboard on the site.'],
    ],
  },
  terms: {
    title: 'Terms of Use',
    sections: [
      ['Using Nestrova', 'Nestrova connects home seekers with owners, hosts and verified Property Experts. Listings are posted by their owners and agents.'],
      ['Bookings and payments', 'Stays are booked with the host named on the stay. Payments are processed by our payment partner; refunds follow the stay\u2019s cancellation rules.'],
      ['Your conduct', 'Post only property you are entitled to offer, with true details and pictures. We may remove listings that break these terms.'],
      ['Liability', 'Check every property in person before you pay a deposit. Nestrova is not a party to agreements between users.'],
    ],
  },
  support: {
    title: 'Help & Support',
    sections: [
      ['Contact us', 'Write to support@nestrova.test or call +91 135 000 0000, Monday to Saturday, 10:00 to 19:00.'],
      ['Bookings', 'For a problem with a stay, open the trip in the app and message the host first.'],
      ['Verification', 'Agents and hosts upload their documents in the app; reviews take up to two working days.'],
    ],
  },
};

/**
 * Works in one pass, so the ampersand of an inserted entity is not escaped again. The map must
 * cover each character in the pattern: the cast hides a missing entry, which would be written into
 * the page as the word "undefined".
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/**
 * An unknown name falls back to the privacy text, but the route below has already refused such
 * names, so the fallback matters only to other callers.
 */
export function legalPage(page: string): string {
  const doc = LEGAL[page] ?? LEGAL.privacy;
  const body = doc.sections.map(([h, p]) => `<h2>${escape(h)}</h2><p>${escape(p)}</p>`).join('\n');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(doc.title)} — Nestrova</title>
<style>body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;margin:0;padding:20px 18px 40px;color:#1C1C1E;background:#FAFAFA;line-height:1.55;font-size:14px}
h1{font-size:20px;color:#0B1D3A;margin:0 0 4px}h2{font-size:15px;color:#0B1D3A;margin:22px 0 6px}.updated{color:#8E8E93;font-size:12px}</style></head>
<body><h1>${escape(doc.title)}</h1><div class="updated">Last updated 1 December 2026</div>
${body}</body></html>`;
}

export async function backendRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.deps;

  app.get<{ Params: { page: string } }>('/legal/:page', async (req, reply) => {
    // Tests own keys only, because a plain lookup also finds inherited members: "constructor"
    // would yield a function with no sections instead of a 404.
    if (!Object.prototype.hasOwnProperty.call(LEGAL, req.params.page)) {
      return reply.code(404).send({ detail: 'Unknown page: use privacy, terms or support.' });
    }
    return reply.type('text/html; charset=utf-8').send(legalPage(req.params.page));
  });

  // One row per device token: a phone that another user signs in on moves to that user. The user
  // is the bearer token's; a body naming someone else is refused, so nobody can have another
  // person's pushes sent to their phone, nor take over another person's phone.
  app.post('/register-push', { preHandler: requireUser }, async (req, reply) => {
    const { user } = signedInAs(req);
    // A missing body becomes an empty object, so it ends in the device_token refusal below and not
    // in an exception on the first property read.
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Reduces absent, non-string and blank values to null, so one falsy test covers them all: 42
    // and "  " give null, " ios " gives "ios".
    const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
    const deviceToken = text(b.device_token);
    const userId = text(b.user_id);
    const platform = text(b.platform);
    // The length is taken after trimming, so spaces around a 512-character token do not count
    // against it.
    if (!deviceToken || deviceToken.length > 512) return reply.code(400).send({ detail: 'device_token is required (at most 512 characters).' });
    if (!userId) return reply.code(400).send({ detail: 'user_id is required.' });
    if (!platform || !PLATFORMS.includes(platform)) return reply.code(400).send({ detail: `platform must be one of ${PLATFORMS.join(', ')}.` });
    // The app sends the first of the profile's user_id, id and e-mail.
    if (userId !== user.id && userId.toLowerCase() !== user.email.toLowerCase()) {
      return reply.code(403).send({ detail: 'user_id does not match the signed-in user.' });
    }
    // Stores user.id even when the body named the user by e-mail, so the column holds one form of
    // identity. The conflict clause needs a unique constraint on device_token; a repeat
    // registration then rewrites the row in place and refreshes registered_at.
    db.prepare(
      `INSERT INTO push_registrations (device_token, user_id, platform, registered_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(device_token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, registered_at = excluded.registered_at`,
    ).run(deviceToken, user.id, platform, new Date().toISOString());
    return { ok: true };
  });
}
