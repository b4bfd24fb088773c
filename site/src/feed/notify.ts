import { randomBytes } from 'node:crypto';
import type { DB } from '../db';

// Adds a notification to a user's feed and hands it to each phone registered to that user as a
// push. The stand-in keeps the pushes in `push_outbox`, where a real site's sender would take
// them to the push service; the app routes a tap by the message's `deeplink`.

export interface NewNotification {
  kind: string;
  title: string;
  body: string | null;
  /** Where a tap on the feed row leads: a path on this site. */
  link: string;
  /** Where a tap on the push leads: a path of the app. */
  deeplink: string;
}

export function notify(db: DB, userId: string, n: NewNotification, now = new Date()): string {
  const id = `ntf_${randomBytes(8).toString('hex')}`;
  const at = now.toISOString();
  db.prepare('INSERT INTO notifications (id, user_id, kind, title, body, link, read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)').run(
    id,
    userId,
    n.kind,
    n.title,
    n.body,
    n.link,
    at,
  );
  const phones = db.prepare('SELECT device_token FROM push_registrations WHERE user_id = ?').all(userId) as { device_token: string }[];
  const push = db.prepare('INSERT INTO push_outbox (device_token, user_id, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const data = JSON.stringify({ deeplink: n.deeplink, notification_id: id });
  for (const { device_token } of phones) push.run(device_token, userId, n.title, n.body, data, at);
  return id;
}
