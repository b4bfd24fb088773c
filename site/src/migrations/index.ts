import { marketplace } from './001_marketplace';
import { sessions } from './002_sessions';
import { notifications } from './003_notifications';
import { bookings } from './005_bookings';
import { hosting } from './006_hosting';
import { duty } from './007_duty';
import { requirements } from './008_requirements';
import { alerts } from './009_alerts';
import { rolePages } from './015_role_pages';
import { listIndexes } from './016_list_indexes';
import { money } from './017_money';

// Numbered schema migrations, applied in order. Never edit an applied one; add the next number.
export interface Migration {
  version: number;
  sql: string;
}

export const migrations: Migration[] = [marketplace, sessions, notifications, bookings, hosting, duty, requirements, alerts, rolePages, listIndexes, money];
