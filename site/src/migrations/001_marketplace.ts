import type { Migration } from './index';

export const marketplace: Migration = { version: 1, sql: 'SELECT 1;' };
