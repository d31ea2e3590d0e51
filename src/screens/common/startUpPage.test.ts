import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FADE_EASING } from './FadeInView';

// index.html draws the start-up screen before the app's script has come; the app takes its fade
// over at whatever point it has reached, so the two fades must be one curve. The page fades the
// title's colour from transparent to white, the app its opacity: for one white text, the same.
const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');

function keyframes(): [number, number][] {
  const block = /@keyframes startup-fade\s*\{([\s\S]*?)\n\s*\}\s*\n\s*<\/style>/.exec(html)?.[1];
  if (!block) throw new Error('no start-up fade in index.html');
  const frame = /([\d.]+)%\s*\{\s*color:\s*rgba\(255, 255, 255, ([\d.]+)\);\s*\}/g;
  return [...block.matchAll(frame)].map((m) => [Number(m[1]) / 100, Number(m[2])]);
}

/** The page's title opacity at a point of its fade: straight lines between the keyframes. */
function pageOpacity(frames: [number, number][], at: number): number {
  const i = frames.findIndex(([p]) => p >= at);
  if (i <= 0) return frames[0]![1];
  const [[p0, o0], [p1, o1]] = [frames[i - 1]!, frames[i]!];
  return o0 + ((o1 - o0) * (at - p0)) / (p1 - p0);
}

describe("the page's start-up screen", () => {
  it('fades the white title in over 2500 ms, straight between keyframes', () => {
    expect(html).toMatch(/animation:\s*startup-fade 2500ms linear forwards;/);
    expect(html).toMatch(/#startup-title \{[^}]*color: rgba\(255, 255, 255, 0\);/);
    expect(html).toMatch(/<h1 id="startup-title">VORIM Selector<\/h1>/);
  });

  it("follows the app's fade curve from invisible to fully visible", () => {
    const frames = keyframes();
    expect(frames[0]).toEqual([0, 0]);
    expect(frames.at(-1)).toEqual([1, 1]);
    for (const [at, opacity] of frames) expect(opacity).toBeCloseTo(FADE_EASING(at), 3);
    // Between the keyframes too, at every ms of the 2500.
    let worst = 0;
    for (let ms = 0; ms <= 2500; ms++) {
      worst = Math.max(worst, Math.abs(pageOpacity(frames, ms / 2500) - FADE_EASING(ms / 2500)));
    }
    expect(worst).toBeLessThan(0.005);
  });

  it('needs no script, font, picture or stylesheet to draw it', () => {
    const style = /<style id="startup-style">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    expect(style).toMatch(/#startup-title/);
    expect(style).not.toMatch(/url\(|@import|@font-face/i);
    expect(html).not.toMatch(/<link[^>]+rel="(stylesheet|preload)"/i);
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>\s*\S/i);
  });
});
