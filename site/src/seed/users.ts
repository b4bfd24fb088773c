import { hashPassword } from '../password';
import { isoDaysBefore } from './random';
import type { Row } from './insert';

export interface DemoAccount {
  id: string;
  email: string;
  name: string;
  phone: string;
  role: string | null;
  isHost: boolean;
  plan: string | null;
}

/** The sign-in accounts of the demo; each links to the record its role works on. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { id: 'user_admin', email: 'admin@nestrova.test', name: 'Meenakshi Rawat', phone: '+91 98970 41230', role: 'admin', isHost: false, plan: null },
  { id: 'user_agent', email: 'agent@nestrova.test', name: 'Rohit Negi', phone: '+91 94120 57841', role: 'agent', isHost: false, plan: 'gold' },
  { id: 'user_host', email: 'host@nestrova.test', name: 'Kavita Bisht', phone: '+91 70170 23569', role: 'host', isHost: true, plan: null },
  { id: 'user_new', email: 'new@nestrova.test', name: 'Arjun Mehra', phone: '+91 88825 60417', role: 'new', isHost: false, plan: null },
  { id: 'user_customer', email: 'customer@nestrova.test', name: 'Priya Sharma', phone: '+91 99110 83526', role: null, isHost: false, plan: null },
  // A Property Expert who has just joined: not yet verified, not yet in the directory.
  { id: 'user_expert', email: 'expert@nestrova.test', name: 'Sanjay Kulkarni', phone: '+91 98220 64718', role: 'agent', isHost: false, plan: null },
];

/** The agent record and stay host that the demo agent and demo host own. */
export const DEMO_AGENT_ID = 'AG1001';
export const DEMO_HOST_CODE = 'HST1001';

export function userRows(demoPassword: string): Row[] {
  return DEMO_ACCOUNTS.map((a, i) => ({
    id: a.id,
    email: a.email,
    name: a.name,
    full_name: a.name,
    phone: a.phone,
    role: a.role,
    is_host: a.isHost ? 1 : 0,
    plan: a.plan,
    plan_active: a.plan ? 1 : 0,
    plan_expires_at: a.plan ? '2027-12-01T00:00:00.000Z' : null,
    password_hash: hashPassword(demoPassword),
    created_at: isoDaysBefore(400 - i * 60, 36_000),
  }));
}
