/*
 * Builds a four-line bundle and its map in a temporary folder, then checks that positions, text
 * offsets and character totals lead back to the right source or group. The tests share the files
 * written before the first of them, and each reads the bundle afresh through `readBundle`.
 * Expected values follow from the exact text and columns of the fixture, so a change to one string
 * shifts the numbers further down.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesByGroup, groupOf, readBundle, sourceAt, sourceAtOffset } from './sourceMap';

// A bundle of four lines: two modules on one line, a JSON module the map says nothing of, a
// module whose wrapper starts before its first mapping, and a line of no module at all.
const CODE = [
  '__d(function(){a()});__d(function(){b()});',
  '__d({id:"1",name:"Mombasa"});',
  '__d(function(){c()});',
  'start();',
].join('\n');
/**
 * The mappings refer to these by index, so their order matters. No mapping names index 3, the JSON
 * file: it can be found only by comparing its data with the bundle's text.
 */
const SOURCES = [
  '/src/composition/a.ts',
  '/root/node_modules/@react-navigation/native/lib/b.js',
  '/root/node_modules/zustand/c.js',
  '/src/divisions/data/counties.json',
];
// Decoded mappings: [generated column, source, line, column].
const MAPPINGS = [
  [
    [0, 0, 0, 0],
    [21, 1, 0, 0],
  ],
  [],
  [[4, 2, 0, 0], [15]],
  [],
];

let root: string;
let js: string;
// Of the sources only the JSON file needs to exist, because `readBundle` opens no other. Its
// quoted keys lose their quotes before the comparison, giving `{id:"1",name:"Mombasa"}` as in the
// bundle's second line.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'source-map-test-'));
  mkdirSync(join(root, 'src', 'divisions', 'data'), { recursive: true });
  writeFileSync(join(root, SOURCES[3]!), JSON.stringify({ id: '1', name: 'Mombasa' }));
  js = join(root, 'index.js');
  writeFileSync(js, CODE);
  writeFileSync(
    `${js}.map`,
    JSON.stringify({ version: 3, sources: SOURCES, names: [], mappings: MAPPINGS }),
  );
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('readBundle and sourceAt', () => {
  it.each<[string, number, number, string | null]>([
    ['the first module', 0, 5, SOURCES[0]!],
    ['the second module on the same line', 0, 30, SOURCES[1]!],
    ['a JSON module, found by its data', 1, 10, SOURCES[3]!],
    ["a module's wrapper, before its first mapping", 2, 1, SOURCES[2]!],
    ['a stretch after an unmapped segment, given to the line’s module', 2, 18, SOURCES[2]!],
    ['a line of no module', 3, 2, null],
  ])('%s', (_name, line, column, source) => {
    expect(sourceAt(readBundle(js, `${js}.map`, root), line, column)).toBe(source);
  });

  it('reads a map in sections, as Metro writes it, alike', () => {
    // The same map, cut before the third line: the second section names its own sources.
    const sectioned = `${js}.sections.map`;
    writeFileSync(
      sectioned,
      JSON.stringify({
        version: 3,
        sections: [
          {
            offset: { line: 0, column: 0 },
            map: { version: 3, sources: SOURCES, names: [], mappings: MAPPINGS.slice(0, 2) },
          },
          {
            offset: { line: 2, column: 0 },
            map: {
              version: 3,
              sources: [SOURCES[2]],
              names: [],
              mappings: [[[4, 0, 0, 0], [15]], []],
            },
          },
        ],
      }),
    );
    const plain = readBundle(js, `${js}.map`, root);
    const cut = readBundle(js, sectioned, root);
    const points = [0, 1, 2, 3].flatMap((line) => [0, 5, 18, 30].map((column) => [line, column]));
    expect(points.map(([l, c]) => sourceAt(cut, l!, c!))).toEqual(
      points.map(([l, c]) => sourceAt(plain, l!, c!)),
    );
    // Equal answers could both be wrong, so one is pinned. Source 0 of the second section must
    // become zustand's file, not source 0 of the whole map.
    expect(sourceAt(cut, 2, 1)).toBe(SOURCES[2]);
  });

  it('finds the same by offset into the text', () => {
    const bundle = readBundle(js, `${js}.map`, root);
    const lines = CODE.split('\n');
    const offset = (line: number, column: number) =>
      lines.slice(0, line).reduce((n, l) => n + l.length + 1, 0) + column;
    expect(
      [
        [0, 30],
        [1, 10],
        [2, 1],
        [3, 0],
      ].map(([l, c]) => sourceAtOffset(bundle, offset(l!, c!))),
    ).toEqual([SOURCES[1], SOURCES[3], SOURCES[2], null]);
  });
});

describe('bytesByGroup', () => {
  it('splits every character of the bundle by package or folder', () => {
    // On the third line the 4 characters before the first mapping join the 11 up to column 15,
    // giving zustand 15. The remaining 7, newline included, count as unmapped here, although
    // `sourceAt` gives that stretch to zustand.
    const totals = bytesByGroup(readBundle(js, `${js}.map`, root), root);
    const lengths = CODE.split('\n').map((l, i, all) => l.length + (i < all.length - 1 ? 1 : 0));
    expect(Object.fromEntries(totals)).toEqual({
      'src/composition': 21,
      '@react-navigation/native': lengths[0]! - 21,
      'src/divisions/data': lengths[1],
      zustand: 15,
      '(unmapped)': lengths[2]! - 15 + lengths[3]!,
    });
    // No character may be lost or counted twice: 21 + 22 + 30 + 15 + 15 = 103.
    expect([...totals.values()].reduce((a, b) => a + b, 0)).toBe(CODE.length);
  });
});

describe('groupOf', () => {
  // The innermost `node_modules` decides the package, a scoped name keeps both its parts, and the
  // module loader's path is recognised before either rule applies.
  it.each([
    ['/root/node_modules/react-dom/cjs/x.js', 'react-dom'],
    ['/root/node_modules/@expo/metro-runtime/a/b.js', '@expo/metro-runtime'],
    ['/root/node_modules/a/node_modules/b/c.js', 'b'],
    ['/root/node_modules/metro-runtime/src/polyfills/metro-require/x.js', '(module loading)'],
    ['/proj/src/screens/home/HomePage.tsx', 'src/screens/home'],
    ['/proj/index.ts', '(root) index.ts'],
  ])('%s → %s', (source, group) => {
    expect(groupOf(source, '/proj')).toBe(group);
  });
});
