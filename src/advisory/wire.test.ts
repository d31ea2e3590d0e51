import * as fc from 'fast-check';

import type { AdvisoryKind } from './kinds';
import { coordinateText, kindPath, readReply, requestBody } from './wire';

describe('kindPath', () => {
  it.each<[unknown, unknown, unknown, string | null]>([
    [true, false, false, '/api/cropSelector2/'],
    [false, true, false, '/api/livestockSelector/'],
    [false, false, true, '/api/pastureSelector/'],
    // the first true flag wins, in the order crop, livestock, pasture
    [true, true, true, '/api/cropSelector2/'],
    [false, true, true, '/api/livestockSelector/'],
    // missing, null and non-boolean flags count as false
    [null, undefined, true, '/api/pastureSelector/'],
    ['true', 1, true, '/api/pastureSelector/'],
    [false, false, false, null],
    [null, null, null, null],
  ])('(%p, %p, %p) → %p', (crop, livestock, pasture, path) => {
    expect(kindPath(crop, livestock, pasture)).toBe(path);
  });
});

describe('coordinateText', () => {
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

  it('writes every finite double so that it reads back the same, in the allowed notation', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = coordinateText(x);
        expect(text).not.toBeNull();
        expect(Number(text)).toBe(x === 0 ? 0 : x);
        const magnitude = Math.abs(x);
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
    expect(Object.keys(JSON.parse(body))).toEqual(['lat', 'lon']);
  });
});

describe('readReply', () => {
  const crops = [{ Crop: 'Maize', Variety: ['H614D'] }];
  const encoded = JSON.stringify([{ Livestock: 'Cattle', Breed: ['Boran'] }]);
  it.each<[AdvisoryKind, unknown, ReturnType<typeof readReply>]>([
    ['crop', { message: 'Success', data: crops }, { ok: true, message: 'Success', data: crops }],
    ['crop', { data: [] }, { ok: true, message: null, data: [] }],
    [
      'crop',
      { message: 'No suitable found', data: [] },
      { ok: true, message: 'No suitable found', data: [] },
    ],
    ['crop', { message: 7, data: [] }, { ok: true, message: null, data: [] }],
    ['livestock', { message: '', data: encoded }, { ok: true, message: '', data: encoded }],
    [
      'livestock',
      { message: 'No suitable found', data: '' },
      { ok: true, message: 'No suitable found', data: '' },
    ],
    ['pasture', { data: [] }, { ok: true, message: null, data: [] }],
    ['pasture', { data: '[]' }, { ok: true, message: null, data: '[]' }],
    // not a reply of its kind
    ['crop', { data: encoded }, { ok: false }],
    ['crop', { message: 'Success' }, { ok: false }],
    ['crop', { data: null }, { ok: false }],
    ['livestock', { data: { Livestock: 'Cattle' } }, { ok: false }],
    ['pasture', { data: 3 }, { ok: false }],
    ['crop', [{ data: [] }], { ok: false }],
    ['crop', null, { ok: false }],
    ['crop', 'data', { ok: false }],
    ['crop', 0, { ok: false }],
    ['crop', JSON.parse('{"__proto__":{"data":[]}}'), { ok: false }],
  ])('%s, %j → %j', (kind, json, result) => {
    expect(readReply(kind, json)).toEqual(result);
  });

  it('passes data on as the same value, undecoded', () => {
    const reply = { data: crops };
    const read = readReply('crop', reply);
    expect(read.ok && read.data).toBe(crops);
  });
});
