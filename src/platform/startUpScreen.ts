/**
 * The start-up screen that the page draws before the app's script has come. On the phone there is
 * none: the app's own screen is the first thing drawn, and its time starts with the app.
 */

/** How long the start-up screen has been on the screen, in ms. */
export function startUpShownMs(): number {
  return 0;
}

/** Calls `shown` at once: the app's own screen is the first one shown. */
export function whenStartUpShown(shown: (alreadyShownMs: number) => void): void {
  shown(0);
}

/** How far the page's start-up title has faded in, in ms of its fade. */
export function startUpFadeMs(): number {
  return 0;
}

/** Removes the page's start-up screen once the app's own has been drawn over it. */
export function handOverStartUp(): void {}
