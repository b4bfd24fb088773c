// Numbered schema migrations, applied in order. Never edit an applied one; add the next number.
export interface Migration {
  version: number;
  sql: string;
}

export const migrations: Migration[] = [];
