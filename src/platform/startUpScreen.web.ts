// index.html draws the start-up screen itself (#startup, with the title's fade as a CSS
// animation), so on a slow network the screen shows long before the app's script has come.

type PaintClock = Pick<Performance, 'now' | 'getEntriesByName'>;
type Page = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

function firstPaintAt(clock: PaintClock): number | null {
  const paint =
    clock.getEntriesByName('first-paint')[0] ?? clock.getEntriesByName('first-contentful-paint')[0];
  return paint ? paint.startTime : null;
}

/** Since the page's first paint: what the start-up screen's 5 s count from. */
export function startUpShownMs(clock: PaintClock = performance): number {
  const paintedAt = firstPaintAt(clock);
  // No paint yet: the app's screen will be the first one drawn.
  return paintedAt === null ? 0 : Math.max(0, clock.now() - paintedAt);
}

/**
 * Calls `shown` once the start-up screen has been on the screen: at once for a page that has
 * painted or is visible, with how long since its first paint; for a page opened in a background
 * tab, which paints nothing until it is shown, when it is first shown.
 */
export function whenStartUpShown(
  shown: (alreadyShownMs: number) => void,
  page: Page = document,
  clock: PaintClock = performance,
): void {
  if (firstPaintAt(clock) !== null || page.visibilityState !== 'hidden') {
    shown(startUpShownMs(clock));
    return;
  }
  const onChange = () => {
    if (page.visibilityState === 'hidden') return;
    page.removeEventListener('visibilitychange', onChange);
    shown(startUpShownMs(clock));
  };
  page.addEventListener('visibilitychange', onChange);
}

/** The page's title fade, read from its animation, so the app's fade goes on from there. */
export function startUpFadeMs(): number {
  const title = document.getElementById('startup-title');
  const time = title?.getAnimations?.()[0]?.currentTime;
  return typeof time === 'number' && time > 0 ? time : 0;
}

export function handOverStartUp(): void {
  document.getElementById('startup')?.remove();
}
