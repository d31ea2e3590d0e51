/*
 * Fixes the service's wire format from both sides: how a coordinate becomes text, how two such
 * texts become a request body, and how a decoded reply becomes an answer or a refusal. The
 * functions are pure, so each case is a plain input and expected output, with no set-up or order
 * between tests. Tables hold the chosen edge cases, and one property test covers the finite
 * doubles that no table could list.
 */
import * as fc from 'fast-check';

import type { AdvisoryKind } from '../domain/kinds';
import { coordinateText, readReply, requestBody } from './wire';

describe('coordinateText', () => {
  // The large values trace how an exponent is spelt out: String(-1.2345e25) is "-1.2345e+25",
  // whose four decimals use up four of the 25 places, so 21 zeros follow "12345".
  it.each<[unknown, string | null]>([
    // text goes unchanged, trailing zeros and all
    ['0.01602910', '0.01602910'],
    ['35.9049', '35.9049'],
    ['-0.00603336', '-0.00603336'],
    ['0.00000000', '0.00000000'],
    // numbers: shortest round-trip text
    [-1.5, '-1.5'],
    [37.2, '37.2'],
    [37, '37'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-4.56318, '-4.56318'],
    // plain decimals from 1e-6 up, exponent form below
    [1e-6, '0.000001'],
    [-1.25e-6, '-0.00000125'],
    [1.5e-7, '1.5e-7'],
    [-1.5e-7, '-1.5e-7'],
    [1e-7, '1e-7'],
    [9.99e-7, '9.99e-7'],
    [5e-324, '5e-324'],
    // plain decimals above 1e21 too, where String() would switch to an exponent
    [1e20, '100000000000000000000'],
    [1e21, '1000000000000000000000'],
    [-1.2345e25, '-12345000000000000000000000'],
    // cannot be written
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NEGATIVE_INFINITY, null],
    [undefined, null],
    [null, null],
    [{}, null],
  ])('%p → %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // NaN and the infinities are kept out of the generator because they give null, which the table
  // above covers; zero of either sign can still come up.
  it('writes every finite double so that it reads back the same, in the allowed notation', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = coordinateText(x);
        // Number(null) is 0, so for a zero input a null result would pass the read-back check that
        // follows.
        expect(text).not.toBeNull();
        // toBe tells -0 from 0, and both are written "0", which reads back as 0. The expected
        // value is therefore 0 for either sign.
        expect(Number(text)).toBe(x === 0 ? 0 : x);
        const magnitude = Math.abs(x);
        // Zero is below 1e-6 but is written plainly, so it is let in by name. Both patterns refuse
        // a needless last zero: "1.5" passes and "1.50" does not. The exponent pattern also wants
        // one non-zero digit before the point, as in "1.5e-7".
        if (magnitude === 0 || magnitude >= 1e-6)
          expect(text).toMatch(/^-?(0|[1-9]\d*)(\.\d*[1-9])?$/);
        else expect(text).toMatch(/^-?[1-9](\.\d*[1-9])?e-[1-9]\d*$/);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('requestBody', () => {
  it.each([
    ['0.01602910', '35.9049', '{"lat":"0.01602910","lon":"35.9049"}'],
    ['-1.5', '37.2', '{"lat":"-1.5","lon":"37.2"}'],
    ['1.5e-7', '0', '{"lat":"1.5e-7","lon":"0"}'],
    // text that needs escaping stays a valid JSON string
    ['a"b\\', '\n', '{"lat":"a\\"b\\\\","lon":"\\n"}'],
  ])('(%p, %p) → %s', (lat, lon, body) => {
    expect(requestBody(lat, lon)).toBe(body);
    // Parsing shows that the body is valid JSON even when a value holds a quote, a backslash or a
    // line break. Keys come back in the order they were written, so this list would differ if lon
    // came first.
    expect(Object.keys(JSON.parse(body))).toEqual(['lat', 'lon']);
  });
});

describe('readReply', () => {
  const crops = [{ Crop: 'Maize', Variety: ['H614D'] }];
  const maize = [{ name: 'Maize', names: ['H614D'] }];
  // The same kind of list as a JSON text inside the reply, the form that livestock and pasture
  // accept besides a ready list. Crop data in this form is refused.
  const encoded = JSON.stringify([{ Livestock: 'Cattle', Breed: ['Boran'] }]);
  const cattle = [{ name: 'Cattle', names: ['Boran'] }];
  // Spelt out here instead of imported, so a change to the constant in wire.ts makes these cases
  // fail.
  const NONE = 'No suitable found';
  // Builds the full expected result of a readable reply. `data` is what the reply carried, still
  // encoded if it came as text, while `rows` is the decoded form.
  const answer = (data: unknown, rows: unknown[], noneSuitable = false) => ({
    ok: true,
    noneSuitable,
    data,
    rows,
  });
  // A "none" reply without `data` expects an empty list, since readReply puts one in its place,
  // but a null that was really sent stays null. Without that message, both are refused. One bad
  // item refuses the whole list, so the good ones beside it are not kept.
  it.each<[string, AdvisoryKind, unknown, unknown]>([
    ['crop items', 'crop', { message: 'Success', data: crops }, answer(crops, maize)],
    ['no message at all', 'crop', { data: [] }, answer([], [])],
    ['a message that is not text', 'crop', { message: 7, data: [] }, answer([], [])],
    ['livestock text', 'livestock', { message: '', data: encoded }, answer(encoded, cattle)],
    [
      'livestock already a list',
      'livestock',
      { data: JSON.parse(encoded) },
      answer(JSON.parse(encoded), cattle),
    ],
    ['pasture empty list', 'pasture', { data: [] }, answer([], [])],
    ['pasture empty text', 'pasture', { data: '' }, answer('', [])],
    ['pasture text of an empty list', 'pasture', { data: '[]' }, answer('[]', [])],
    [
      'an item with no names',
      'pasture',
      { data: '[{"Type":"Grass","Variety":[]}]' },
      answer('[{"Type":"Grass","Variety":[]}]', [{ name: 'Grass', names: [] }]),
    ],
    // "No suitable found" is read first: whatever data holds, it is an answer
    ['none, empty crop list', 'crop', { message: NONE, data: [] }, answer([], [], true)],
    ['none, empty text', 'livestock', { message: NONE, data: '' }, answer('', [], true)],
    ['none, no data', 'livestock', { message: NONE }, answer([], [], true)],
    ['none, null data', 'pasture', { message: NONE, data: null }, answer(null, [], true)],
    [
      'none, data not JSON',
      'livestock',
      { message: NONE, data: '{not json' },
      answer('{not json', [], true),
    ],
    ['none, crop data as text', 'crop', { message: NONE, data: '[]' }, answer('[]', [], true)],
    ['none, yet items', 'crop', { message: NONE, data: crops }, answer(crops, maize, true)],
    ['only nearly none', 'crop', { message: 'no suitable found ', data: [] }, answer([], [])],
    // data that cannot be read for its kind
    ['crop data as text', 'crop', { data: encoded }, { ok: false }],
    ['no data', 'crop', { message: 'Success' }, { ok: false }],
    ['null data', 'crop', { data: null }, { ok: false }],
    ['livestock data an object', 'livestock', { data: { Livestock: 'Cattle' } }, { ok: false }],
    ['pasture data a number', 'pasture', { data: 3 }, { ok: false }],
    ['livestock text not JSON', 'livestock', { message: 'ok', data: '{not json' }, { ok: false }],
    ['livestock text of an object', 'livestock', { data: '{"Livestock":"Cattle"}' }, { ok: false }],
    ['an item without its name', 'pasture', { data: '[{"Variety":["Napier"]}]' }, { ok: false }],
    ['an item without its names', 'livestock', { data: '[{"Livestock":"Cattle"}]' }, { ok: false }],
    [
      'names that are not a list',
      'pasture',
      { data: '[{"Type":"Napier","Variety":"Kakamega 1"}]' },
      { ok: false },
    ],
    [
      'names that are not texts',
      'crop',
      { data: [{ Crop: 'Maize', Variety: [1, null] }] },
      { ok: false },
    ],
    ['an item that is not an object', 'crop', { data: [null] }, { ok: false }],
    [
      'one bad item among good ones',
      'crop',
      { data: [...crops, { Crop: 'Beans' }] },
      { ok: false },
    ],
    // not a JSON object
    ['a list', 'crop', [{ data: [] }], { ok: false }],
    ['null', 'crop', null, { ok: false }],
    ['a text', 'livestock', NONE, { ok: false }],
    ['a number', 'crop', 0, { ok: false }],
    ['data only on the prototype', 'crop', JSON.parse('{"__proto__":{"data":[]}}'), { ok: false }],
  ])('%s (%s)', (_case, kind, json, result) => {
    expect(readReply(kind, json)).toEqual(result);
  });

  // The table compares by content, so a copy of the list would pass there; here toBe demands the
  // very same array.
  it('passes data on as the same value, undecoded', () => {
    const reply = { data: crops };
    const read = readReply('crop', reply);
    // `read.ok &&` narrows the type so that `data` can be read; a refused reply gives false, which
    // fails the comparison.
    expect(read.ok && read.data).toBe(crops);
  });
});
