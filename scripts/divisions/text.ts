/** Trims a name and closes up runs of blanks, so no name carries blanks that only typing added. */
export function normalizeBlanks(name: string): string {
  return name.trim().replace(/\s+/g, ' ');
}

/** The key under which two spellings of one name compare equal: blanks and case set aside. */
export function nameKey(name: string): string {
  return normalizeBlanks(name).toUpperCase();
}

/**
 * Title case in the style of the polygon data set's names: a letter that follows a non-letter is
 * upper case, every other letter lower case ("CHUKA/IGAMBANG'OMBE" -> "Chuka/Igambang'Ombe").
 */
export function titleCase(name: string): string {
  let out = '';
  let afterLetter = false;
  for (const ch of normalizeBlanks(name)) {
    out += afterLetter ? ch.toLowerCase() : ch.toUpperCase();
    afterLetter = /\p{L}/u.test(ch);
  }
  return out;
}

/**
 * Rounds decimal text to exactly `places` decimals, half away from zero, working on the digits
 * themselves so that no binary fraction can tip a tie ("35.49805145" -> "35.4981" at 4).
 */
export function roundDecimalText(text: string, places: number): string {
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text.trim());
  if (!m) throw new Error(`not a decimal number: "${text}"`);
  const [, sign = '', whole = '', fraction = ''] = m;
  // The digits to one place past the last kept, as a whole number; adding 5 rounds the tie up.
  const scaled = BigInt(whole + fraction.padEnd(places + 1, '0').slice(0, places + 1));
  const rounded = ((scaled + 5n) / 10n).toString().padStart(places + 1, '0');
  const integer = rounded.slice(0, rounded.length - places);
  const decimals = places > 0 ? `.${rounded.slice(-places)}` : '';
  return `${/[1-9]/.test(rounded) ? sign : ''}${integer}${decimals}`;
}
