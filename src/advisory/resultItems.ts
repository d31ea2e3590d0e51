import type { AdvisoryKind } from '../domain/kinds';
import { KINDS } from './kinds';

/** One table row: the item's name and its variety or breed names. */
export type ResultRow = { name: string; names: readonly string[] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The list a reply's `data` holds for its kind: a list as it stands, or for livestock and pasture
 * also a text holding one (the empty text meaning none). Null when it holds no list.
 */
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
 * The rows a reply's `data` holds for its kind, or null when it cannot be read as that kind's
 * list: not a list (nor, for livestock and pasture, the text of one), or an item without its
 * name or its list of names. A broken reply must not read as advice that nothing suits, so the
 * caller treats null as a failed request; an empty list is an answer.
 */
export function readItems(kind: AdvisoryKind, data: unknown): ResultRow[] | null {
  const list = listOf(kind, data);
  if (!list) return null;
  const fields = KINDS[kind].replyFields;
  const rows: ResultRow[] = [];
  for (const item of list) {
    if (!isRecord(item)) return null;
    const name = item[fields.name];
    const names = item[fields.names];
    if (typeof name !== 'string' || !Array.isArray(names)) return null;
    if (!names.every((n): n is string => typeof n === 'string')) return null;
    rows.push({ name, names });
  }
  return rows;
}

/**
 * Rows put back into the form of the kind's `data` (for livestock and pasture the text of a JSON
 * list), as the result store holds a reply's; `readItems` reads them back as the same rows.
 */
export function dataOfRows(kind: AdvisoryKind, rows: readonly ResultRow[]): unknown {
  const fields = KINDS[kind].replyFields;
  const items = rows.map((row) => ({ [fields.name]: row.name, [fields.names]: [...row.names] }));
  return KINDS[kind].dataMayBeText ? JSON.stringify(items) : items;
}
