/**
 * What can be proved of the Android app on a machine without Gradle or the Android SDK.
 *
 *   npx tsx scripts/checkAndroid.ts          run every check; exit 1 on any failure
 *   npx tsx scripts/checkAndroid.ts --keep   the same, leaving the temporary folders for a look
 *
 * 1. The Hermes bundle builds (`expo export --platform android`) and holds no web-only module.
 * 2. A prebuild into a throw-away copy of the project yields the application id, the permissions,
 *    the component the native side starts and the launch colours that the phone app needs.
 * 3. A prebuild not told the service URLs fails, naming each one.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { appRecord } from '../src/config/appRecord';
import { readSourceMap } from '../tools/sourceMap';

const ROOT = path.resolve(__dirname, '..');

const APPLICATION_ID = 'ke.vorim.selector';
// What index.ts registers the root under.
const COMPONENT_NAME = appRecord.name;
const DISPLAY_NAME = 'VORIM Selector';
// Approximate location is all the app asks for; precise location must not come back at the merge,
// though expo-location's own manifest declares it.
const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION'];
const PRECISE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
// Expo's template asks for it; the app needs it for the advisory and geocoding services.
const EXPO_DEFAULT_PERMISSIONS = ['android.permission.INTERNET'];
// expo-network reads whether there is a network; its Wi-Fi permission (for the address, which the
// app never asks) is blocked in app.json.
const NETWORK_STATE_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE'];
const ALLOWED_PERMISSIONS = new Set([
  ...LOCATION_PERMISSIONS,
  ...EXPO_DEFAULT_PERMISSIONS,
  ...NETWORK_STATE_PERMISSIONS,
]);

// What the prebuild reads: the config (and the setting checks it runs), its plugins, the entry
// and any pictures the config names.
const PROJECT_FILES = [
  'package.json',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'index.ts',
  'src/config/serviceUrl.ts',
  'src/config/appRecord.ts',
];
const PROJECT_DIRS = ['plugins', 'src/assets'];

// Modules that exist only for the browser (or only reach the phone by mistake).
const WEB_ONLY = [
  /\/node_modules\/react-dom\//,
  /\/node_modules\/react-native-web\//,
  /\.web\.[cm]?[jt]sx?$/,
];
// This export's bundle (its debug info goes to the source map) measured 2.85 MB on Expo SDK 58
// (React Native 0.88); 3 % past that, something heavy came in by mistake. (On SDK 56 the limit
// was 2.76 MB, before the Kiswahili names, pictures and saved list, plus 5 %.)
const BUNDLE_BASE_MB = 2.85;
const BUNDLE_LIMIT_MB = BUNDLE_BASE_MB * 1.03;
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const { keep } = parseArgs({ options: { keep: { type: 'boolean', default: false } } }).values;
const failures: string[] = [];
const temporary: string[] = [];

function fail(message: string): void {
  failures.push(message);
}

function tempDir(label: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), `vorim-android-${label}-`));
  temporary.push(dir);
  return dir;
}

// A build for the phone must be told its services (app.config.ts refuses one that is not). These
// hosts exist nowhere: nothing here calls them.
const RELEASE_URLS: Record<string, string | undefined> = {
  EXPO_PUBLIC_APP_URL: 'https://advisory.android-check.example',
  EXPO_PUBLIC_GEOCODING_URL: 'https://geocoding.android-check.example/json',
};

/** Runs a command to its end with the given build settings (undefined: unset). */
function spawn(
  command: string,
  args: string[],
  { cwd, settings }: { cwd: string; settings: Record<string, string | undefined> },
): { status: number | null; error?: Error; output: string } {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete env[name];
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  return {
    status: result.status,
    error: result.error,
    output: `${result.stdout ?? ''}${result.stderr ?? ''}`,
  };
}

/** Runs a command to its end as a release build; its output is shown only when it fails. */
function run(command: string, args: string[], cwd: string): string {
  const { output, ...result } = spawn(command, args, { cwd, settings: RELEASE_URLS });
  if (result.status !== 0) {
    console.error(output);
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
  return output;
}

function filesUnder(dir: string, match: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && match(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// 1. The Hermes bundle.

function checkBundle(): void {
  const out = tempDir('export');
  run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'],
    ROOT,
  );
  const bundles = filesUnder(path.join(out, '_expo', 'static', 'js', 'android'), (name) =>
    name.endsWith('.hbc'),
  );
  const bundle = bundles[0];
  if (bundles.length !== 1 || !bundle) {
    fail(`expected one Hermes bundle, found ${bundles.length}`);
    return;
  }
  const bytes = readFileSync(bundle);
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    fail(`${path.basename(bundle)} is not Hermes bytecode`);
  }
  const sources = readSourceMap(`${bundle}.map`).sources.filter((s) => typeof s === 'string');
  if (sources.length === 0) fail('the bundle source map lists no modules');
  const webOnly = sources.filter((source) => WEB_ONLY.some((pattern) => pattern.test(source)));
  for (const source of webOnly) fail(`web-only module in the Android bundle: ${source}`);
  const mb = bytes.length / 1e6;
  if (mb > BUNDLE_LIMIT_MB)
    fail(`the Hermes bundle is ${mb.toFixed(2)} MB, past its ${BUNDLE_LIMIT_MB.toFixed(2)} MB`);
  console.log(
    `Hermes bundle: ${path.basename(bundle)}, ${mb.toFixed(2)} MB (at most ` +
      `${BUNDLE_LIMIT_MB.toFixed(2)}: ${BUNDLE_BASE_MB.toFixed(2)} MB as measured, plus 3 %), ` +
      `${sources.length} modules, ${webOnly.length} web-only`,
  );
}

// 2. The prebuild.

function copyProject(): string {
  const dir = tempDir('prebuild');
  for (const file of PROJECT_FILES) {
    if (existsSync(path.join(ROOT, file))) cpSync(path.join(ROOT, file), path.join(dir, file));
  }
  for (const sub of PROJECT_DIRS) {
    if (existsSync(path.join(ROOT, sub))) {
      cpSync(path.join(ROOT, sub), path.join(dir, sub), { recursive: true });
    }
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function gradleValue(gradle: string, key: string): string | null {
  return new RegExp(`^\\s*${key}\\s*[=(]?\\s*['"]([^'"]+)['"]`, 'm').exec(gradle)?.[1] ?? null;
}

/** Every string that a getMainComponentName body returns, in Kotlin or Java. */
function componentNames(source: string): string[] {
  const pattern = /getMainComponentName\s*\(\s*\)[^"{=]*(?:=|\{\s*return)\s*"([^"\\]*)"/g;
  return [...source.matchAll(pattern)].map((match) => match[1] ?? '');
}

type Permission = { name: string; removed: boolean };

function permissionsOf(manifest: AndroidConfig.Manifest.AndroidManifest): Permission[] {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  return entries.map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === 'remove',
  }));
}

/**
 * The permissions that the app's linked native libraries declare: Gradle merges them into the
 * app's manifest unless the app marks them removed.
 */
async function libraryPermissions(project: string): Promise<Map<string, string[]>> {
  const expoModules = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], project),
  ) as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  const community = JSON.parse(
    run(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'],
      project,
    ),
  ) as {
    reactNativePath: string;
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
  };
  const libraries: [string, string][] = [
    ['react-native', path.join(community.reactNativePath, 'ReactAndroid')],
    ...expoModules.modules.flatMap((m) =>
      m.projects.map((p): [string, string] => [m.packageName, p.sourceDir]),
    ),
    ...Object.entries(community.dependencies).flatMap(([name, dep]): [string, string][] =>
      dep.platforms.android?.sourceDir ? [[name, dep.platforms.android.sourceDir]] : [],
    ),
  ];
  const byPermission = new Map<string, string[]>();
  for (const [name, sourceDir] of libraries) {
    const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const permission of permissionsOf(manifest)) {
      byPermission.set(permission.name, [...(byPermission.get(permission.name) ?? []), name]);
    }
  }
  return byPermission;
}

/** Relative luminance of a #rrggbb colour, 0 (black) to 1 (white). */
function luminance(hex: string): number {
  const [r = 1, g = 1, b = 1] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

async function checkPrebuild(): Promise<void> {
  const project = copyProject();
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], project);
  const app = path.join(project, 'android', 'app');
  const main = path.join(app, 'src', 'main');
  const namespace = checkApplicationId(app);
  await checkPermissions(project, main);
  checkComponent(main, namespace);
  await checkLaunch(main);
}

/** Gradle's applicationId names the installed app, its namespace the R class; gives the namespace. */
function checkApplicationId(app: string): string | null {
  const gradle = readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const applicationId = gradleValue(gradle, 'applicationId');
  const namespace = gradleValue(gradle, 'namespace');
  console.log(`Application id: ${applicationId ?? '(none)'} (namespace ${namespace ?? '(none)'})`);
  if (applicationId !== APPLICATION_ID)
    fail(`applicationId is ${applicationId}, not ${APPLICATION_ID}`);
  if (namespace !== APPLICATION_ID) fail(`namespace is ${namespace}, not ${APPLICATION_ID}`);
  return namespace;
}

/** The app's own manifest, then what the linked libraries add at the merge. */
async function checkPermissions(project: string, main: string): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const declared = permissionsOf(manifest);
  const kept = new Set(declared.filter((p) => !p.removed).map((p) => p.name));
  const removed = new Set(declared.filter((p) => p.removed).map((p) => p.name));
  const fromLibraries = await libraryPermissions(project);
  const merged = new Set(kept);
  for (const name of fromLibraries.keys()) if (!removed.has(name)) merged.add(name);
  console.log(`Permissions: ${[...kept].sort().join(', ')}`);
  console.log(`  removed from the merge: ${[...removed].sort().join(', ') || '(none)'}`);
  console.log(
    `  declared by linked libraries: ${
      [...fromLibraries].map(([name, by]) => `${name} (${by.join(', ')})`).join(', ') || '(none)'
    }`,
  );
  console.log(`  after the merge: ${[...merged].sort().join(', ')}`);
  for (const name of LOCATION_PERMISSIONS) {
    if (!kept.has(name)) fail(`the manifest does not ask for ${name}`);
  }
  for (const name of merged) {
    if (!ALLOWED_PERMISSIONS.has(name)) fail(`unwanted permission after the merge: ${name}`);
  }
  // Named on its own, so that adding FINE to the allowed list by mistake still fails here.
  if (merged.has(PRECISE_LOCATION) || kept.has(PRECISE_LOCATION)) {
    fail(`${PRECISE_LOCATION} is asked for: the app must ask for approximate location only`);
  }
}

/** The component the native side starts, in the namespace's package, as index.ts registers it. */
function checkComponent(main: string, namespace: string | null): void {
  const activities = filesUnder(path.join(main, 'java'), (name) =>
    /^MainActivity\.(kt|java)$/.test(name),
  );
  const activity = activities[0];
  if (activities.length !== 1 || !activity) {
    fail(`expected one MainActivity, found ${activities.length}`);
  } else {
    const source = readFileSync(activity, 'utf8');
    const names = componentNames(source);
    const sourcePackage = /^package\s+([\w.]+)/m.exec(source)?.[1];
    console.log(
      `Component name: ${names.join(', ') || '(none)'} (${path.relative(main, activity)})`,
    );
    if (names.length !== 1 || names[0] !== COMPONENT_NAME) {
      fail(`MainActivity starts ${JSON.stringify(names)}, not "${COMPONENT_NAME}"`);
    }
    if (sourcePackage !== namespace) {
      fail(`MainActivity is in package ${sourcePackage}, not the namespace ${namespace}`);
    }
  }
}

/** The launcher's label, the launch colours and the status bar. */
async function checkLaunch(main: string): Promise<void> {
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(main, 'res', 'values', 'strings.xml'),
  });
  const label = strings.resources.string?.find((s) => s.$.name === 'app_name')?._;
  console.log(`Display name: ${label ?? '(none)'}`);
  if (label !== DISPLAY_NAME) fail(`app_name is ${JSON.stringify(label)}, not "${DISPLAY_NAME}"`);

  // Launch colours: the launch window and Android 12's splash, then the app's own window behind
  // the first frame. All one dark colour, so nothing white shows before the start-up screen.
  const values = path.join(main, 'res', 'values');
  const colours = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(values, 'colors.xml'),
  });
  const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(values, 'styles.xml'),
  });
  const styleItem = (style: string, item: string) =>
    styles.resources.style?.find((s) => s.$.name === style)?.item.find((i) => i.$.name === item)?._;
  const colourOf = (reference: string | undefined) => {
    const name = reference?.startsWith('@color/') ? reference.slice('@color/'.length) : null;
    return colours.resources.color?.find((c) => c.$.name === name)?._ ?? null;
  };
  const launch = {
    'launch window': colourOf(styleItem('Theme.App.SplashScreen', 'android:windowBackground')),
    'Android 12+ splash': colourOf(
      styleItem('Theme.App.SplashScreen', 'android:windowSplashScreenBackground'),
    ),
    'app window': colourOf(styleItem('AppTheme', 'android:windowBackground')),
  };
  console.log(
    `Launch colours: ${Object.entries(launch)
      .map(([what, colour]) => `${what} ${colour ?? '(none)'}`)
      .join(', ')}`,
  );
  for (const [what, colour] of Object.entries(launch)) {
    if (!colour || !/^#[0-9a-fA-F]{6}$/.test(colour)) fail(`the ${what} has no plain colour`);
    else if (luminance(colour) > 0.18) fail(`the ${what} colour ${colour} is not dark`);
  }
  if (new Set(Object.values(launch)).size !== 1) fail('the launch colours differ from each other');

  // Edge to edge, the bar is see-through over the app's dark top: its icons must be light.
  const lightBar = styleItem('AppTheme', 'android:windowLightStatusBar');
  console.log(
    `Status bar: ${styleItem('AppTheme', 'android:statusBarColor') ?? '(default)'}, ` +
      `dark icons ${lightBar ?? '(default)'}`,
  );
  if (lightBar !== 'false') fail('the status bar icons are not set to light');
}

// 3. A prebuild that is not told its services stops, naming what is missing. It stops once the
// template is copied: prebuild reads the config as development, and only its mods tell it apart
// from `expo start`.

function checkPrebuildWithoutServices(): void {
  const project = copyProject();
  const unset = Object.fromEntries(Object.keys(RELEASE_URLS).map((name) => [name, undefined]));
  const result = spawn(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    { cwd: project, settings: unset },
  );
  const named = Object.keys(RELEASE_URLS).filter((name) =>
    result.output.includes(`${name} is not set`),
  );
  console.log(
    `Without ${Object.keys(RELEASE_URLS).join(' and ')}: ${
      result.status === 0 ? 'built' : `refused, naming ${named.join(', ') || 'nothing'}`
    }`,
  );
  if (result.status === 0) fail('a prebuild without the service URLs went through');
  for (const name of Object.keys(RELEASE_URLS)) {
    if (!named.includes(name)) fail(`a prebuild without ${name} does not say that it is not set`);
  }
}

/** Runs one step; a step that throws is one failure, and the next step still runs. */
async function step(title: string, label: string, work: () => void | Promise<void>): Promise<void> {
  console.log(`${title}:`);
  const start = performance.now();
  try {
    await work();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  } finally {
    console.log(`  (${label}: ${((performance.now() - start) / 1000).toFixed(1)} s)`);
  }
}

async function main(): Promise<void> {
  const start = performance.now();
  try {
    await step('Android bundle', 'export', checkBundle);
    await step('Android prebuild', 'prebuild and checks', checkPrebuild);
    await step(
      'Android prebuild without the services',
      'refused prebuild',
      checkPrebuildWithoutServices,
    );
  } finally {
    if (keep) console.log(`Kept: ${temporary.join(' ')}`);
    else for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
  }
  const seconds = ((performance.now() - start) / 1000).toFixed(1);
  if (failures.length > 0) {
    for (const message of failures) console.error(`FAIL: ${message}`);
    console.error(`check:android failed (${failures.length}) in ${seconds} s`);
    process.exit(1);
  }
  console.log(`check:android passed in ${seconds} s`);
}

void main();
