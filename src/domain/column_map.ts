// Reading the column maps that records are stored as (one row of a table, keyed by column).

/** A value as SQLite stores it in the app's tables. */
export type ColumnValue = string | number | null;

/** A row as read from the database: column name to value. Anything may be in it. */
export type ColumnMapInput = Readonly<Record<string, unknown>>;

export class ColumnMapError extends TypeError {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record} "${key}": expected ${expected}, found ${describe(value)}`);
    this.name = 'ColumnMapError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the number ${value}`;
  return typeof value;
}

export function requireText(map: ColumnMapInput, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ColumnMapError(record, key, 'text', value);
  return value;
}

export function requireInteger(map: ColumnMapInput, key: string, record: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ColumnMapError(record, key, 'an integer', value);
  }
  return value;
}

/** An integer, or null when the value is null or the key is missing. */
export function optionalInteger(map: ColumnMapInput, key: string, record: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ColumnMapError(record, key, 'an integer or null', value);
  }
  return value;
}
