// A keystroke in the ward search field, timed from the key going down to the next paint after the
// list (or "No ward matches") for the new text is in the page. Words typed letter by letter, as a
// farmer types a ward's name, one with a typo and one that matches nothing.
import type { Browser } from 'playwright-core';

import { openHome, withPage } from './page';

export const SEARCH_WORDS = ['lembus', 'kapsabet', 'githurai', 'mukurweini', 'kilimanj', 'qqxq'];
const FIELD = 'Search ward';

/**
 * Runs in the page: from the next keydown, the first frame whose paint shows the field holding
 * `expected` and its answer, timed to after that paint (as the tap probe times a tap). Written as text: the bench's compiler would
 * wrap named functions in a helper the page does not have.
 */
const ARM = `([label, expected]) => {
  window.__searchKey = new Promise((resolve) => {
    let downAt = 0;
    const input = document.querySelector('input[aria-label="' + label + '"]');
    const ready = () =>
      input.value === expected &&
      (expected.length < 2 ||
        document.querySelector('[role="list"]') !== null ||
        document.body.innerText.includes('No ward matches'));
    // Checked in each frame before its paint; once drawn, the message runs after that paint.
    const frame = () => {
      if (!ready()) return requestAnimationFrame(frame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - downAt);
      channel.port2.postMessage(null);
    };
    window.addEventListener('keydown', (e) => { downAt = e.timeStamp; requestAnimationFrame(frame); },
      { once: true, capture: true });
  });
}`;

declare global {
  interface Window {
    __searchKey?: Promise<number>;
  }
}

/**
 * Milliseconds from keydown to the paint after the field's list shows `text`'s answer: for the
 * typed letters, and for a Backspace after a pasted page of text (60,000 characters), once a run.
 */
export async function searchKeystrokes(
  browser: Browser,
  { baseUrl, rate, runs }: { baseUrl: string; rate: number; runs: number },
): Promise<{ typed: number[]; pasted: number[] }> {
  return withPage(browser, { throttle: rate }, async ({ page }) => {
    const out: number[] = [];
    const pasted: number[] = [];
    await openHome(page, baseUrl);
    await page.getByRole('button', { name: 'Crop Selector', exact: true }).click();
    const field = page.getByRole('textbox', { name: FIELD });
    await field.waitFor();
    for (let run = 0; run < runs; run++) {
      for (const word of SEARCH_WORDS) {
        await field.fill('');
        await field.focus();
        for (let i = 0; i < word.length; i++) {
          const text = word.slice(0, i + 1);
          await page.evaluate(`(${ARM})(${JSON.stringify([FIELD, text])})`);
          await page.keyboard.press(word[i]!);
          const ms = await page.evaluate(() => window.__searchKey!);
          // The first letter lists nothing; the figure is for the letters that search.
          if (i > 0) out.push(ms);
        }
      }
      await field.fill('');
      await page.keyboard.insertText(`Lembus ${'Baringo '.repeat(7500)}`);
      const held = await field.inputValue();
      await page.evaluate(`(${ARM})(${JSON.stringify([FIELD, held.slice(0, -1)])})`);
      await page.keyboard.press('Backspace');
      pasted.push(await page.evaluate(() => window.__searchKey!));
    }
    return { typed: out, pasted };
  });
}
