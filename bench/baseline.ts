// The start-up JavaScript of another commit's web export, for the growth a change brings: the
// commit's files are written to a temporary folder (git archive), built there with this tree's
// node_modules, and measured the same way as the app.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mustExport, projectRoot, type ExportOptions } from '../tools/exportApp';
import { bundleSize } from './build';

export async function startupGzipOf(ref: string, urls: ExportOptions['urls']): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'vorim-baseline-'));
  try {
    const tar = execFileSync('git', ['archive', '--format=tar', ref], {
      cwd: projectRoot,
      maxBuffer: 1 << 30,
    });
    execFileSync('tar', ['-x', '-C', dir], { input: tar });
    symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const outDir = join(dir, 'dist');
    await mustExport({
      projectDir: dir,
      outDir,
      urls,
      settings: { EXPO_PUBLIC_GEOCODING_API_KEY: '' },
      // The size reads the maps to group the bytes by package, as for the app.
      sourceMaps: true,
      clear: true,
    });
    return bundleSize(outDir, dir).initialGzip;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
