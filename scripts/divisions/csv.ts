import { parse } from 'csv-parse/sync';

/**
 * Reads RFC 4180 CSV text (quoted fields may hold commas, quotes and line breaks; CRLF or LF) into
 * one record per data row, keyed by the header's column names. A row of another length than the
 * header, or a quote left open, fails the read.
 */
export function parseCsv(text: string): Record<string, string>[] {
  if (text.trim() === '') throw new Error('CSV without a header row');
  return parse(text, { columns: true, bom: true, record_delimiter: ['\r\n', '\n', '\r'] });
}
