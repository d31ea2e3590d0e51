import type { NamePictureArt } from './NamePictureArt';

/**
 * The pictures of the answer's names with their drawing code, fetched when an answer first shows.
 * On the web the bundler writes this import as a file of its own, so they are never in the
 * start-up JavaScript.
 */
export function importNamePictures(): Promise<{ NamePictureArt: typeof NamePictureArt }> {
  return import('./NamePictureArt');
}
