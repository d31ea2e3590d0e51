/*
 * Pins the text helpers and the CSV reader of the division build on small tables of input and
 * expected output, the edge cases being ties, signs, blanks and malformed rows.
 */
import { parseCsv } from './csv';
import { roundDecimalText, titleCase } from './text';

describe('division build text helpers', () => {
  it.each([
    ['35.49805145', 4, '35.4981'],
    ['35.49804999', 4, '35.4980'],
    ['39.99995', 4, '40.0000'],
    ['9.99995', 4, '10.0000'],
    ['-0.00603336', 8, '-0.00603336'],
    ['-4.5631800', 8, '-4.56318000'],
    ['-0.000000004', 8, '0.00000000'],
    ['-1.999999995', 8, '-2.00000000'],
    ['36', 4, '36.0000'],
  ])('rounds %p to %p decimals as %p', (text, places, expected) => {
    // "39.99995" at 4 places becomes 3999995; adding 5 and dropping the last digit gives 400000,
    // read as 40.0000. "-0.000000004" at 8 rounds to all zeros, so its sign goes too.
    expect(roundDecimalText(text, places)).toBe(expected);
  });

  it.each([
    ["CHUKA/IGAMBANG'OMBE", "Chuka/Igambang'Ombe"],
    ['KITUTU   CENTRAL', 'Kitutu Central'],
    ['  SAKA  ', 'Saka'],
    ['NDALU/ TABANI', 'Ndalu/ Tabani'],
    ['NJABINI\\KIBURU', 'Njabini\\Kiburu'],
    ['MARENYO - SHIANDA', 'Marenyo - Shianda'],
    ['OLOlMASANI', 'Ololmasani'],
  ])('title-cases %p as %p', (name, expected) => {
    // Blanks are closed up, not removed: the one after the slash in "NDALU/ TABANI" stays.
    expect(titleCase(name)).toBe(expected);
  });

  it('reads quoted cells with commas, quotes and line breaks, CRLF or LF', () => {
    const text = 'a,b,c\r\n1,"x, ""y""\r\nz",\r\n2,,3\n';
    // The CRLF inside the quotes is kept as data.
    expect(parseCsv(text)).toEqual([
      { a: '1', b: 'x, "y"\r\nz', c: '' },
      { a: '2', b: '', c: '3' },
    ]);
  });

  it.each([
    ['a row longer than the header', 'a,b\n1,2,3\n', /length/i],
    ['a quote left open', 'a,b\n"1,2\n', /quote/i],
    ['no header row', ' \n', /header/],
  ])('refuses %s', (_, text, message) => {
    expect(() => parseCsv(text)).toThrow(message);
  });
});
