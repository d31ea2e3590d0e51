import { AppRegistry } from 'react-native';

import { makeChunkScriptLoader, type ScriptTags } from '../platform/chunkScripts';

/** The global through which Metro's `import()` loads a split file. */
const METRO_BUNDLE_LOADER = '__loadBundleAsync';

const scriptTags: ScriptTags = {
  add(src, { loaded, failed }) {
    const script = document.createElement('script');
    script.src = src;
    script.onload = loaded;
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

// In the browser nothing starts a registered app, so run it into the page's root element.
export function startApp(name: string): void {
  loadChunksWithTimeLimit();
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
