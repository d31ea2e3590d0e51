import { AppRegistry } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { makeChunkScriptLoader, type ScriptTags } from '../platform/chunkScripts';
import { catchInstallOffers } from '../platform/install.web';

/** The global through which Metro's `import()` loads a split file. */
const METRO_BUNDLE_LOADER = '__loadBundleAsync';

const scriptTags: ScriptTags = {
  add(src, { loaded, failed }) {
    const script = document.createElement('script');
    script.src = src;
    // The browser runs a file and its load event in one task; what the file's modules do when
    // first required (parse the ward outlines, draw a screen) waits for a task of its own.
    script.onload = () => setTimeout(loaded, 0);
    script.onerror = failed;
    document.head.appendChild(script);
    return { remove: () => script.remove() };
  },
};

/**
 * The split files' scripts are loaded by our own loader, with a time limit, in place of Expo's,
 * whose pending promise for a hung file would answer every later `import()` of it. The dev server
 * keeps Expo's: it fetches and evaluates to show bundler errors and to hot-reload.
 */
function loadChunksWithTimeLimit(): void {
  if (__DEV__) return;
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  const name = `${prefix ?? ''}${METRO_BUNDLE_LOADER}`;
  (globalThis as Record<string, unknown>)[name] = makeChunkScriptLoader(
    scriptTags,
    (path) => new URL(path, window.location.href).href,
  );
}

/**
 * The page's frame as the safe-area library measures it after the first render: given at once,
 * the app is drawn in the first render rather than in a second one that waits for that measure.
 * A browser has no insets but a notched phone's, which the library's measure then brings.
 */
function windowMetrics(): Metrics {
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * react-native-web's runApplication, which renders into a page element; React Native's types,
 * which the app is checked against, name a native root tag there.
 */
const runInElement = AppRegistry.runApplication as unknown as (
  name: string,
  parameters: { rootTag: HTMLElement | null; initialProps: Record<string, unknown> },
) => void;

// In the browser nothing starts a registered app, so run it into the page's root element. Not as
// a transition: React would slice the first render, but its commit then comes too late to take
// the page's fade over while it is still early.
export function startApp(name: string): void {
  // The browser's offer to install may come before home is drawn.
  catchInstallOffers();
  loadChunksWithTimeLimit();
  const initialProps = { windowMetrics: windowMetrics() };
  runInElement(name, { rootTag: document.getElementById('root'), initialProps });
}
