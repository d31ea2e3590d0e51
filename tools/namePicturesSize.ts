// Where the pictures of the answer's names land in a web export, and what they weigh: the
// release check holds them to their limit and out of the first script, and the bench prints them.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { NAME_PICTURES } from '../src/assets/images/namePictures';
import { filesUnder } from './offlineWebApp';
import { readSourceMap } from './sourceMap';

/** All of the pictures, gzipped, at most. */
export const NAME_PICTURES_LIMIT_BYTES = 30 * 1024;

export type NamePicturesInExport = {
  /** The JavaScript files that carry them, relative to the export, with their gzip sizes. */
  files: { path: string; gzipBytes: number }[];
  /** Those of them that the page loads before anything else. */
  inFirstScript: string[];
  /**
   * The first script's files whose source map names the SVG library, which draws the pictures on
   * the phone: a library shared by two later files is moved by the bundler into the first script.
   */
  svgInFirstScript: string[];
};

/** The scripts the page itself loads: the first script, which holds no picture. */
function firstScripts(dir: string): string[] {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((m) => m[1] ?? '');
}

function namesSvgLibrary(file: string): boolean {
  try {
    return readSourceMap(`${file}.map`).sources.some((s) =>
      s?.includes('/node_modules/react-native-svg/'),
    );
  } catch {
    // An export without source maps: the check reads what it can.
    return false;
  }
}

/**
 * Finds the pictures by their drawing: every shape's path is text the minifier keeps as it is,
 * so a file holding the first and last picture's holds them all.
 */
export function namePicturesInExport(dir: string): NamePicturesInExport {
  const shapes = Object.values(NAME_PICTURES).flat();
  const marks = [shapes[0], shapes.at(-1)].map((s) => (s && 'd' in s ? s.d : ''));
  const files = filesUnder(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ path: relative(dir, f), text: readFileSync(f) }))
    .filter(({ text }) => marks.every((m) => m !== '' && text.includes(m)))
    .map(({ path, text }) => ({ path, gzipBytes: gzipSync(text, { level: 9 }).length }));
  const first = firstScripts(dir);
  return {
    files,
    inFirstScript: files.map((f) => f.path).filter((p) => first.includes(p)),
    svgInFirstScript: first.filter((p) => namesSvgLibrary(join(dir, p))),
  };
}
