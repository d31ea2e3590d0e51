// The suitability service's wire format: request body, coordinate text and replies.
// Pure functions; nothing here throws on outside input.

import type { AdvisoryKind } from '../domain/kinds';
import { readItems, type ResultRow } from './resultItems';

/** The reply message that says nothing suits the place. */
export const NO_SUITABLE_FOUND = 'No suitable found';

/**
 * A coordinate as the service reads it. Text (a ward's stored coordinate) goes unchanged, every
 * digit kept. A number is written as the shortest text that reads back as the same double: plain
 * decimals from 1e-6 up, exponent form below; zero of either sign is "0". A value that is neither
 * text nor a finite number cannot be written and gives null.
 */
export function coordinateText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (value === 0) return '0';
  // String() already gives the shortest round-trip digits, in the wanted form below 1e21; only
  // from 1e21 on does it switch to an exponent, which must be spelt out as plain digits.
  const text = String(value);
  const big = /^(-?)(\d)(?:\.(\d+))?e\+(\d+)$/.exec(text);
  if (!big) return text;
  const [, sign = '', lead = '', rest = '', exponent = '0'] = big;
  return sign + lead + rest + '0'.repeat(Number(exponent) - rest.length);
}

/** The request body: exactly {"lat":"…","lon":"…"}, both JSON strings, in that order. */
export function requestBody(lat: string, lon: string): string {
  return `{"lat":${JSON.stringify(lat)},"lon":${JSON.stringify(lon)}}`;
}

export type AdvisoryReply =
  | {
      ok: true;
      /** The message says that nothing suits the place. */
      noneSuitable: boolean;
      /** What goes to the result store: `data` as it came, the empty list when there was none. */
      data: unknown;
      /** `data` decoded for the kind: the rows of the results table. */
      rows: ResultRow[];
    }
  | { ok: false };

function hasOwn(value: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

/**
 * Reads a decoded reply, `message` first. It must be a JSON object. When its message is "No
 * suitable found" that is the answer whatever `data` holds (missing, null, unreadable): rows are
 * read from it when it can be read, else there are none. Any other reply must carry a `data` that
 * reads as its kind's list (see `readItems`), or it counts as a failed request; an empty list
 * still is an answer.
 */
export function readReply(kind: AdvisoryKind, json: unknown): AdvisoryReply {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return { ok: false };
  const reply = json as { data?: unknown; message?: unknown };
  const message =
    hasOwn(json, 'message') && typeof reply.message === 'string' ? reply.message : null;
  const given = hasOwn(json, 'data');
  const data = given ? reply.data : [];
  const rows = given ? readItems(kind, data) : null;
  if (saysNoSuitable(message)) return { ok: true, noneSuitable: true, data, rows: rows ?? [] };
  if (rows === null) return { ok: false };
  return { ok: true, noneSuitable: false, data, rows };
}

/** Exactly "No suitable found": same case, nothing around it. */
export function saysNoSuitable(message: string | null): boolean {
  return message === NO_SUITABLE_FOUND;
}
