// index.html draws the start-up screen itself (#startup, with the title's fade as a CSS
// animation), so on a slow network the screen shows long before the app's script has come.

/** Since the page's first paint: what the start-up screen's 5 s count from. */
export function startUpShownMs(): number {
  const paint =
    performance.getEntriesByName('first-paint')[0] ??
    performance.getEntriesByName('first-contentful-paint')[0];
  // No paint yet: the app's screen will be the first one drawn.
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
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
