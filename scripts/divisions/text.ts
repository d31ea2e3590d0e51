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
  const digits = (whole + fraction.padEnd(places + 1, '0')).split('').map(Number);
  const keep = whole.length + places;
  const roundUp = (digits[keep] ?? 0) >= 5;
  const kept = digits.slice(0, keep);
  if (roundUp) {
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === 9) kept[i--] = 0;
    if (i >= 0) kept[i] = (kept[i] ?? 0) + 1;
    else kept.unshift(1);
  }
  const intLen = kept.length - places;
  const integer = kept
    .slice(0, intLen)
    .join('')
    .replace(/^0+(?=\d)/, '');
  const decimals = kept.slice(intLen).join('');
  const isZero = /^[0.]*$/.test(integer + decimals);
  return `${isZero ? '' : sign}${integer}${places > 0 ? `.${decimals}` : ''}`;
}
