/**
 * Checks the message catalogue, and looks for texts the screens show without it.
 *
 *   npx tsx scripts/checkWords.ts                 fail on a catalogue fault; list literal texts
 *   npx tsx scripts/checkWords.ts --strict        fail on literal texts as well
 *   npx tsx scripts/checkWords.ts --strict PATH…  scan these files or folders instead of src/screens
 *
 * The catalogue check: every language has every key, with the English text's placeholders.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { catalogues } from '../src/words/catalogue';
import { catalogueProblems } from './words/checkCatalogue';
import { findLiterals, type Finding } from './words/literals';

const ROOT = path.resolve(__dirname, '..');

async function sourceFiles(target: string): Promise<string[]> {
  if (!(await stat(target)).isDirectory()) return [target];
  const entries = await readdir(target, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const full = path.join(target, e.name);
      if (e.isDirectory()) return sourceFiles(full);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
    }),
  );
  return nested.flat().sort();
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const strict = args.includes('--strict');
  const targets = args.filter((a) => !a.startsWith('--'));

  const problems = catalogueProblems(catalogues);
  for (const problem of problems) console.log(`catalogue: ${problem}`);
  const keys = Object.keys(catalogues.en).length;
  console.log(
    `catalogue: ${keys} keys in ${Object.keys(catalogues).length} languages, ${problems.length} problems`,
  );

  const findings: Finding[] = [];
  for (const target of targets.length > 0 ? targets : ['src/screens']) {
    for (const file of await sourceFiles(path.resolve(ROOT, target))) {
      findings.push(...findLiterals(path.relative(ROOT, file), await readFile(file, 'utf8')));
    }
  }
  for (const f of findings) console.log(`literal: ${f.file}:${f.line}: ${JSON.stringify(f.text)}`);
  console.log(
    `literal texts outside the catalogue: ${findings.length}` +
      (strict || findings.length === 0 ? '' : ' (listed only; --strict fails on them)'),
  );

  return problems.length > 0 || (strict && findings.length > 0) ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
