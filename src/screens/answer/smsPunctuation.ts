/**
 * Typographic punctuation and its plain form. A text message all of whose characters are in the
 * GSM 7-bit alphabet carries 153 characters a part; one curly quote or dash outside it sends the
 * whole message as UCS-2, 67 characters a part, and a long answer then costs the farmer twice
 * the parts. Geocoders and services write these marks in addresses and names; nothing else of
 * what they send is changed.
 */
const PLAIN: Readonly<Record<string, string>> = {
  '\u2013': '-', // en dash
  '\u2014': '-', // em dash
  '\u2018': "'", // left single quote
  '\u2019': "'", // right single quote, the typographic apostrophe
  '\u201A': "'", // single low quote
  '\u201B': "'", // single reversed quote
  '\u201C': '"', // left double quote
  '\u201D': '"', // right double quote
  '\u201E': '"', // double low quote
  '\u201F': '"', // double reversed quote
  '\u2026': '...', // ellipsis
};

const TYPOGRAPHIC = new RegExp(`[${Object.keys(PLAIN).join('')}]`, 'g');

/** The text with its dashes, curly quotes and ellipses in their plain forms. */
export function smsPunctuation(text: string): string {
  return text.replace(TYPOGRAPHIC, (mark) => PLAIN[mark] ?? mark);
}
