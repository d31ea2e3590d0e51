import type { CountyMap } from './CountyMap';

/**
 * The map's code with its drawing library, fetched on first need. On the web the bundler writes
 * this import as a file of its own, so neither is in the start-up JavaScript. Kept apart so that
 * tests can hand the module over without a loader.
 */
export function importCountyMap(): Promise<{ CountyMap: typeof CountyMap }> {
  return import('./CountyMap');
}
