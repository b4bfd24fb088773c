import { Readable } from 'node:stream';
import type { DB } from '../db';
import type { DocumentStore } from '../hosting/documents';
import { numberedPicture } from '../images';
import { hashPassword } from '../password';

// Two applicants whose verification waits on the admin team's desk, so that a fresh start shows
// the desk at work: a Property Expert from the directory who has sent her Aadhaar card and
// address, and a new host whose first room waits for his verification. Their documents are
// pictures drawn by the site (no real identity document is shipped) stored like any upload.

export const APPLICANTS = {
  agent: { id: 'user_applicant_agent', email: 'kavita@nestrova.test', name: 'Kavita Joshi', phone: '+91 94120 55321' },
  host: { id: 'user_applicant_host', email: 'arjun@nestrova.test', name: 'Arjun Mehra', phone: '+91 99170 22418' },
} as const;

const HOUR = 3_600_000;

interface StoredPicture {
  storedName: string;
  size: number;
  sha256: string;
}

/** A drawn picture kept in the document store as an upload would be. */
async function storePicture(store: DocumentStore, set: string, n: number): Promise<StoredPicture | null> {
  const data = numberedPicture(set, n);
  if (!data) return null;
  const file = await store.receive(Readable.from([data]));
  return { storedName: store.keep(file, 'jpg'), size: file.size, sha256: file.sha256 };
}

/** Seeds the applicants once; does nothing when they exist or the marketplace was not seeded. */
export async function seedApplicants(db: DB, { demoPassword, store, now = Date.now() }: { demoPassword: string; store: DocumentStore; now?: number }): Promise<void> {
  if (db.prepare('SELECT 1 FROM users WHERE id IN (?, ?)').get(APPLICANTS.agent.id, APPLICANTS.host.id)) return;
  // A directory entry whose verification the marketplace already marked as pending, in Dehradun if there is one.
  const listed = db
    .prepare("SELECT agent_id FROM agents WHERE kyc_status = 'pending' AND user_id IS NULL ORDER BY city = 'Dehradun' DESC, agent_id LIMIT 1")
    .get() as { agent_id: string } | undefined;
  if (!listed) return;
  const iso = (ms: number) => new Date(ms).toISOString();
  // The pictures first (the store writes them asynchronously), then every row in one transaction.
  const docs: { userId: string; who: 'agent' | 'host'; kind: string; at: number; picture: StoredPicture | null }[] = [];
  const picture = async (userId: string, who: 'agent' | 'host', kind: string, set: string, n: number, at: number) =>
    docs.push({ userId, who, kind, at, picture: await storePicture(store, set, n) });
  await picture(APPLICANTS.agent.id, 'agent', 'aadhaar_front', 'portrait', 7, now - 5.2 * HOUR);
  await picture(APPLICANTS.agent.id, 'agent', 'aadhaar_back', 'portrait', 8, now - 5.1 * HOUR);
  await picture(APPLICANTS.agent.id, 'agent', 'address_proof', 'home', 5, now - 5.05 * HOUR);
  await picture(APPLICANTS.host.id, 'host', 'id_proof', 'portrait', 11, now - 3.3 * HOUR);
  await picture(APPLICANTS.host.id, 'host', 'ownership_proof', 'home', 9, now - 3.2 * HOUR);
  const hash = hashPassword(demoPassword);
  const addUser = (u: { id: string; email: string; name: string; phone: string }, role: string, isHost: number) =>
    db
      .prepare(
        `INSERT INTO users (id, email, name, full_name, phone, role, is_host, plan, plan_active, plan_expires_at, password_hash, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, NULL, 0, NULL, ?, ?)`,
      )
      .run(u.id, u.email, u.name, u.name, u.phone, role, isHost, hash, iso(now - 72 * HOUR));
  const record = (userId: string, who: 'agent' | 'host', status: string, fields: Record<string, string | number>, submitted: number) => {
    const cols = Object.keys(fields);
    db.prepare(
      `INSERT INTO kyc_records (user_id, who, status, ${cols.join(', ')}, issues, submitted_at, updated_at)
       VALUES (?, ?, ?, ${cols.map(() => '?').join(', ')}, '[]', ?, ?)`,
    ).run(userId, who, status, ...Object.values(fields), iso(submitted), iso(submitted));
  };

  const seedRows = db.transaction(() => {
    const a = APPLICANTS.agent;
    addUser(a, 'agent', 0);
    db.prepare('UPDATE agents SET user_id = ?, name = ?, phone = ? WHERE agent_id = ?').run(a.id, a.name, a.phone, listed.agent_id);
    record(a.id, 'agent', 'under_review', { address: '14 Rajpur Road, near Sai Mandir, Dehradun, Uttarakhand 248001' }, now - 5 * HOUR);

    const h = APPLICANTS.host;
    addUser(h, 'host', 1);
    const next = db.prepare("SELECT MAX(CAST(substr(host_code, 4) AS INTEGER)) AS n FROM stay_hosts WHERE host_code GLOB 'HST[0-9]*'").get() as { n: number | null };
    const hostCode = `HST${Math.max(1000, next.n ?? 0) + 1}`;
    db.prepare("INSERT INTO stay_hosts (host_code, user_id, name, phone, city, state, verified, created_at) VALUES (?, ?, ?, ?, 'Mussoorie', 'Uttarakhand', 0, ?)").run(
      hostCode,
      h.id,
      h.name,
      h.phone,
      iso(now - 72 * HOUR),
    );
    const stay = db.prepare("SELECT MAX(CAST(substr(stay_id, 3) AS INTEGER)) AS n FROM stays WHERE stay_id GLOB 'ST[0-9]*'").get() as { n: number | null };
    db.prepare(
      `INSERT INTO stays (stay_id, host_code, title, stay_type, images, locality, city, state, nightly_price, max_guests, description, status, available, created_at)
       VALUES (?, ?, 'Cedar cottage above Camel’s Back Road', 'holiday_home', '["/img/room/9.jpg","/img/room/10.jpg"]', 'Camel’s Back Road', 'Mussoorie', 'Uttarakhand', 3200, 4,
         'A two-room cottage among the cedars, ten minutes on foot from the Mall Road.', 'in_review', 0, ?)`,
    ).run(`ST${Math.max(2000, stay.n ?? 0) + 1}`, hostCode, iso(now - 30 * HOUR));
    record(
      h.id,
      'host',
      'pending',
      {
        legal_name: h.name,
        phone: h.phone.replace(/\D/g, '').slice(-10),
        email: h.email,
        id_type: 'aadhaar',
        id_last4: '4821',
        address: 'Cedar Cottage, Camel’s Back Road, Mussoorie, Uttarakhand 248179',
        declaration: 1,
        signed_name: h.name,
      },
      now - 3 * HOUR,
    );
    const insertDoc = db.prepare(
      `INSERT INTO kyc_documents (doc_id, user_id, who, kind, stored_name, media_type, size, sha256, uploaded_at)
       VALUES (?, ?, ?, ?, ?, 'image/jpeg', ?, ?, ?)`,
    );
    for (const d of docs) {
      if (d.picture) insertDoc.run(`doc_seed_${d.who}_${d.kind}`, d.userId, d.who, d.kind, d.picture.storedName, d.picture.size, d.picture.sha256, iso(d.at));
    }
  });
  try {
    seedRows();
  } catch (error) {
    for (const d of docs) if (d.picture) store.remove(d.picture.storedName);
    throw error;
  }
}
