import type { Row } from './insert';

// Conversations of the demo guest's bookings: the host's welcome and, for stays that went
// ahead, the guest's reply. Made from the bookings themselves, so they need no random stream.

const WELCOME = (host: string) => `Namaste! This is ${host}. Thank you for booking — message me here any time about your arrival.`;

export function messageRows(bookings: Row[], stays: Row[], hosts: Row[]): Row[] {
  const hostOfStay = new Map(stays.map((s) => [String(s.stay_id), String(s.host_code)]));
  const hostName = new Map(hosts.map((h) => [String(h.host_code), String(h.name)]));
  const rows: Row[] = [];
  for (const b of bookings) {
    if (b.user_id !== 'user_customer' || b.status === 'cancelled') continue;
    const id = String(b.booking_id);
    const host = hostName.get(hostOfStay.get(String(b.stay_id)) ?? '') ?? 'Host';
    const at = Date.parse(String(b.created_at));
    rows.push({ message_id: `MSG${id}1`, booking_id: id, from_role: 'host', name: host, text: WELCOME(host), created_at: new Date(at + 3_600_000).toISOString() });
    if (b.status === 'completed' || b.status === 'confirmed') {
      rows.push({
        message_id: `MSG${id}2`,
        booking_id: id,
        from_role: 'guest',
        name: String(b.guest_name),
        text: 'Thank you! We should reach by evening.',
        created_at: new Date(at + 7_200_000).toISOString(),
      });
    }
  }
  return rows;
}
