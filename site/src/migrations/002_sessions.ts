import type { Migration } from './index';

export const sessions: Migration = { version: 2, sql: 'SELECT 1;' };
