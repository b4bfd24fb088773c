import { marketplace } from './001_marketplace';
import { sessions } from './002_sessions';
import { notifications } from './003_notifications';
import { hosting } from './006_hosting';

// Numbered schema migrations, applied in order. Never edit an applied one; add the next number.
export interface Migration {
  version: number;
  sql: string;
}

export const migrations: Migration[] = [marketplace, sessions, notifications, hosting];
