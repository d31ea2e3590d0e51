/**
 * The built-in outlines, fetched on first need. On the web the bundler writes this import as a
 * file of its own, so the outlines stay out of the start-up JavaScript; on the phone the same
 * module ships inside the app. Kept apart so that tests can hand the file over without a loader.
 */
export function importWardBoundaryAsset(): Promise<unknown> {
  return import('./data/wardBoundaries.json').then((m: { default: unknown }) => m.default);
}
