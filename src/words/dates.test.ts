/*
 * Checks that a timestamp becomes day, month name and year in both languages.
 */
import { dayText } from './dates';

describe('a day as text', () => {
  // Months count from 0, so 11 is December. Both ends of a local day must give the same date.
  it.each([
    [new Date(2026, 11, 24, 23, 59), 'en', '24 December 2026'],
    [new Date(2026, 11, 24, 0, 0), 'sw', '24 Desemba 2026'],
    [new Date(2027, 0, 1, 12), 'en', '1 January 2027'],
    [new Date(2027, 0, 1, 12), 'sw', '1 Januari 2027'],
    [new Date(2026, 2, 9), 'sw', '9 Machi 2026'],
    [new Date(2026, 7, 31), 'sw', '31 Agosti 2026'],
  ] as const)('%s in %s is "%s"', (day, language, text) => {
    expect(dayText(language, day.getTime())).toBe(text);
  });
});
