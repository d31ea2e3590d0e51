import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp, projectRoot } from '../tools/exportApp';
import { bytesByGroup, readBundle } from '../tools/sourceMap';
import type { ServiceUrls } from '../tools/standin';

export function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => join(e.parentPath, e.name));
}

export type BundleSize = {
  files: number;
  raw: number;
  gzip: number;
  /** The part that index.html itself loads (the rest are chunks loaded later). */
  initialRaw: number;
  initialGzip: number;
  byGroup: Map<string, number>;
  /** Each chunk loaded later, with its largest sources by raw bytes. */
  chunks: { raw: number; gzip: number; groups: [string, number][] }[];
  /** The same as byGroup, for the first script alone: what must arrive before anything is drawn. */
  initialByGroup: Map<string, number>;
};

/** JavaScript of a web export, raw and gzip (level 9), without the source-map comment lines. */
export function bundleSize(outDir: string, root: string): BundleSize {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!));
  const out: BundleSize = {
    files: 0,
    raw: 0,
    gzip: 0,
    initialRaw: 0,
    initialGzip: 0,
    byGroup: new Map(),
    chunks: [],
    initialByGroup: new Map(),
  };
  const add = (totals: Map<string, number>, group: string, n: number) =>
    totals.set(group, (totals.get(group) ?? 0) + n);
  for (const file of jsFiles(join(outDir, '_expo', 'static', 'js'))) {
    const text = readFileSync(file, 'utf8')
      .split('\n')
      .filter(
        (line) => !line.startsWith('//# sourceMappingURL=') && !line.startsWith('//# debugId='),
      )
      .join('\n');
    const [raw, gzip] = [Buffer.byteLength(text), gzipSync(text, { level: 9 }).length];
    out.files++;
    out.raw += raw;
    out.gzip += gzip;
    const own = bytesByGroup(readBundle(file, `${file}.map`, root), root);
    const initial = loaded.has(`/${relative(outDir, file).split(sep).join('/')}`);
    if (initial) {
      out.initialRaw += raw;
      out.initialGzip += gzip;
    } else {
      out.chunks.push({ raw, gzip, groups: [...own].sort((a, b) => b[1] - a[1]).slice(0, 4) });
    }
    for (const [group, n] of own) {
      add(out.byGroup, group, n);
      if (initial) add(out.initialByGroup, group, n);
    }
  }
  out.chunks.sort((a, b) => b.raw - a.raw);
  return out;
}

/** The bare shell's two buttons: one pushes a second screen, one changes a text. */
export const SHELL_PUSH = 'Open the second screen';
export const SHELL_TEXT = 'Change the text';
export const SHELL_SECOND = '[data-testid="second-screen"]';

const SHELL_INDEX = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement as h, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
// The app's header colours.
const options = { headerStyle: { backgroundColor: '#589839' }, headerTintColor: 'white' };
const press = (label, onPress) =>
  h(Pressable, { role: 'button', 'aria-label': label, onPress, style: { padding: 16 } }, h(Text, null, label));

function HomeScreen({ navigation }) {
  const [taps, setTaps] = useState(0);
  return h(
    View,
    null,
    h(Text, null, taps % 2 ? 'Hello again' : 'Hello'),
    press(${JSON.stringify(SHELL_TEXT)}, () => setTaps((n) => n + 1)),
    press(${JSON.stringify(SHELL_PUSH)}, () => navigation.navigate('Second')),
  );
}

function SecondScreen() {
  return h(Text, { testID: 'second-screen' }, 'Second screen');
}

function App() {
  return h(
    NavigationContainer,
    null,
    h(
      Stack.Navigator,
      { screenOptions: options },
      h(Stack.Screen, { name: 'Home', component: HomeScreen }),
      h(Stack.Screen, { name: 'Second', component: SecondScreen }),
    ),
  );
}

registerRootComponent(App);
`;

export type BareShell = { size: BundleSize; outDir: string; dispose(): void };

/**
 * A project in a temporary folder that borrows this one's node_modules: `fill` writes its files,
 * then it is exported (with maps, which the sizes read) and measured. The folder lives until
 * `dispose`, so the export can be served too.
 */
async function exportElsewhere(
  urls: ServiceUrls,
  fill: (dir: string) => void,
  clear = false,
): Promise<BareShell> {
  const dir = mkdtempSync(join(tmpdir(), 'vorim-bench-'));
  const modules = join(dir, 'node_modules');
  const dispose = () => {
    // Unlink the borrowed node_modules first (not recursive: a link, never what it points at), so
    // nothing can reach through it.
    rmSync(modules, { force: true });
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    fill(dir);
    symlinkSync(join(projectRoot, 'node_modules'), modules, 'dir');
    const out = join(dir, 'dist');
    mkdirSync(out);
    await exportApp({ projectDir: dir, outDir: out, urls, sourceMaps: true, clear });
    return { size: bundleSize(out, dir), outDir: out, dispose };
  } catch (error) {
    dispose();
    throw error;
  }
}

/**
 * A throwaway Expo app with the same SDK and React Navigation: a home screen with the two buttons
 * and a second screen, under the app's header colours.
 */
export function buildBareShell(urls: ServiceUrls): Promise<BareShell> {
  return exportElsewhere(urls, (dir) => {
    const ours = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const keep = [
      'expo',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
      '@react-navigation/native',
      '@react-navigation/native-stack',
      'react-native-screens',
      'react-native-safe-area-context',
    ];
    const dependencies = Object.fromEntries(keep.map((name) => [name, ours.dependencies[name]]));
    const write = (name: string, value: unknown) =>
      writeFileSync(join(dir, name), typeof value === 'string' ? value : JSON.stringify(value));
    write('package.json', {
      name: 'bare-shell',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies,
    });
    write('app.json', {
      expo: { name: 'Bare Shell', slug: 'bare-shell', web: { output: 'single', bundler: 'metro' } },
    });
    write('index.ts', SHELL_INDEX);
  });
}

/**
 * The start-up JavaScript (gzip) of another commit's export, for the growth a change brings: the
 * commit's files (git archive) built with this tree's node_modules and measured as the app is.
 */
export async function startupGzipOf(ref: string, urls: ServiceUrls): Promise<number> {
  const built = await exportElsewhere(
    urls,
    (dir) => {
      const tar = execFileSync('git', ['archive', '--format=tar', ref], {
        cwd: projectRoot,
        maxBuffer: 1 << 30,
      });
      execFileSync('tar', ['-x', '-C', dir], { input: tar });
    },
    true,
  );
  built.dispose();
  return built.size.initialGzip;
}
