import { KINDS, type AdvisoryKind } from './kinds';

/** One table row: the item's name and its variety or breed names. */
export type ResultRow = { name: string; names: readonly string[] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(kind: AdvisoryKind, data: unknown): unknown[] | null {
  if (Array.isArray(data)) return data;
  if (!KINDS[kind].dataMayBeText || typeof data !== 'string') return null;
  if (data.length === 0) return [];
  try {
    const decoded: unknown = JSON.parse(data);
    return Array.isArray(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/**
 * The rows of a stored reply's `data`, or an empty list when the data cannot be shown as a table
 * (not a list, or an item without its name or its list of names): the panel then shows its line
 * that nothing suits the place rather than a partial or broken table.
 */
export function resultRows(kind: AdvisoryKind, data: unknown): ResultRow[] {
  const list = listOf(kind, data);
  if (!list) return [];
  const fields = KINDS[kind].replyFields;
  const rows: ResultRow[] = [];
  for (const item of list) {
    if (!isRecord(item)) return [];
    const name = item[fields.name];
    const names = item[fields.names];
    if (typeof name !== 'string' || !Array.isArray(names)) return [];
    if (!names.every((n): n is string => typeof n === 'string')) return [];
    rows.push({ name, names });
  }
  return rows;
}
