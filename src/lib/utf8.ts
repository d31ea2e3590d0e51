/**
 * What a text takes in UTF-8, the way the wire and the phone's storage count it: a JavaScript
 * string's characters take one to four bytes each. A lone surrogate counts as the three bytes of
 * the replacement character that an encoder puts in its place.
 */

/** The UTF-8 bytes of `text`, counted until they pass `stopAbove` (all of them without it). */
function countBytes(text: string, stopAbove = Infinity): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= stopAbove; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** How many bytes `text` takes in UTF-8. */
export function utf8Bytes(text: string): number {
  return countBytes(text);
}

/**
 * Whether `text` takes more than `maxBytes` bytes in UTF-8. A count of characters would let a
 * text of Kiswahili or emoji names through at up to three times the cap; this one stops counting
 * as soon as the cap is passed.
 */
export function utf8Exceeds(text: string, maxBytes: number): boolean {
  if (text.length > maxBytes) return true;
  if (text.length * 3 <= maxBytes) return false;
  return countBytes(text, maxBytes) > maxBytes;
}
