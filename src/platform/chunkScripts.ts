import { LOAD_TIME_LIMIT_MS } from '../lib/chunkLoader';

/** One script tag on the page: where it loads from, and how it ends. */
export type ScriptTags = {
  /** Adds a tag for `src`; its events call `loaded` or `failed`. Answers how to take it away. */
  add(src: string, ends: { loaded: () => void; failed: () => void }): { remove(): void };
};

/** Metro's bundle loader: fetches and runs the file of a split module. */
export type LoadBundle = (path: string) => Promise<void>;

/**
 * The query parameter that tells a retry's request apart from the one that hung: the browser hands
 * a new tag for the same URL the request still in flight. The host and the service worker's
 * precache ignore it.
 */
export const RETRY_PARAMETER = 'attempt';

/** The URL of a file's `attempt`th load: the first as the bundler named it. */
export function attemptUrl(url: string, attempt: number): string {
  if (attempt <= 1) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${RETRY_PARAMETER}=${attempt}`;
}

/**
 * Loads a split file's script: one tag per file at a time, which callers side by side share. A
 * tag that has not loaded within the time limit is taken away and the load fails, as does one
 * whose fetch failed; the next call adds a fresh tag, with a URL of its own. Expo's own loader
 * keeps a pending promise for good, so one hung request would answer every later `import()` of
 * that file with it. A loaded file is not fetched again: its modules are defined from then on.
 */
export function makeChunkScriptLoader(
  tags: ScriptTags,
  urlOf: (path: string) => string,
  limitMs: number = LOAD_TIME_LIMIT_MS,
): LoadBundle {
  const loads = new Map<string, Promise<void>>();
  const attempts = new Map<string, number>();
  const start = (path: string) =>
    new Promise<void>((resolve, reject) => {
      let over = false;
      const end = (error: Error | null) => {
        if (over) return;
        over = true;
        clearTimeout(timer);
        tag.remove();
        if (error === null) return resolve();
        loads.delete(path);
        reject(error);
      };
      const attempt = (attempts.get(path) ?? 0) + 1;
      attempts.set(path, attempt);
      const tag = tags.add(attemptUrl(urlOf(path), attempt), {
        loaded: () => end(null),
        failed: () => end(new Error(`${path} could not be loaded`)),
      });
      const timer = setTimeout(
        () => end(new Error(`${path} did not load within ${limitMs} ms`)),
        limitMs,
      );
    });
  return (path) => {
    let load = loads.get(path);
    if (!load) {
      load = start(path);
      loads.set(path, load);
    }
    return load;
  };
}
