import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  type Kind,
  openHome,
  openSelector,
  pickLembusSw,
  pickWard,
  rowsOnScreen,
  snap,
} from './helpers';

type StubVoice = { name: string; lang: string };
type Said = { text: string; lang: string; voice: string | null };
/**
 * Lives in the page, not in the test. `said` holds what was started, in order, and `cancels`
 * counts calls, not utterances dropped.
 */
type SpeechRecord = { said: Said[]; cancels: number; giveVoices: () => void };

const ENGLISH: StubVoice = { name: 'English (Kenya)', lang: 'en-KE' };
const SWAHILI: StubVoice = { name: 'Kiswahili (Kenya)', lang: 'sw-KE' };
/**
 * A voice that fits neither language. Where it is used it stands first in the list, so taking the
 * first voice on offer would fail the journey.
 */
const GERMAN: StubVoice = { name: 'Deutsch', lang: 'de-DE' };

/**
 * A browser speech engine that records what it is asked to say. Its voice list is empty until
 * the journey calls `giveVoices`, which sends the change event, as Chromium does once its voices
 * have loaded. Each utterance takes a short while, then ends.
 */
async function stubSpeech(page: Page, voices: StubVoice[]) {
  // Runs in the page ahead of its own scripts, so `stubSpeech` has to be called before the page is
  // opened. The function is sent over as text and cannot see the test's variables, which is why
  // the voices go in as an argument. Each new load starts with an empty record and no voices.
  await page.addInitScript((listed: StubVoice[]) => {
    const record = { said: [] as Said[], cancels: 0, giveVoices: () => {} };
    (window as unknown as { __speech: SpeechRecord }).__speech = record;
    type Utterance = {
      text: string;
      lang: string;
      voice: { name: string } | null;
      onstart: ((e: object) => void) | null;
      onend: ((e: object) => void) | null;
      onerror: ((e: object) => void) | null;
    };
    // Has the fields of a browser utterance with their usual starting values, so what the app sets
    // on it can be read back when it is spoken.
    class FakeUtterance implements Utterance {
      text: string;
      lang = '';
      voice: { name: string } | null = null;
      rate = 1;
      pitch = 1;
      volume = 1;
      onstart: Utterance['onstart'] = null;
      onend: Utterance['onend'] = null;
      onerror: Utterance['onerror'] = null;
      onpause = null;
      onresume = null;
      onmark = null;
      onboundary = null;
      constructor(text = '') {
        this.text = text;
      }
    }
    // The engine is a plain object, so its listeners are kept on a real event target behind it.
    const events = new EventTarget();
    let available: object[] = [];
    let current: Utterance | null = null;
    const queue: Utterance[] = [];
    // Takes the next utterance and notes it as it starts, not when it is queued. One that is
    // cancelled while still waiting therefore does not appear in `said`.
    const next = () => {
      current = queue.shift() ?? null;
      const said = current;
      if (said === null) return;
      record.said.push({ text: said.text, lang: said.lang, voice: said.voice?.name ?? null });
      said.onstart?.({});
      setTimeout(() => {
        // A cancelled utterance's timer still fires, and this check makes it do nothing. Say one
        // is cancelled at 50 ms and another starts at 60 ms: the first timer fires at 150 ms,
        // finds a different `current` and leaves it alone, and the second ends at 210 ms.
        if (current !== said) return;
        current = null;
        said.onend?.({});
        next();
      }, 150);
    };
    const engine = {
      onvoiceschanged: null as ((e: Event) => void) | null,
      // A getter, so that each read tells the present state; a plain value would stay at what it
      // was when the engine was built.
      get speaking() {
        return current !== null;
      },
      pending: false,
      paused: false,
      // A copy, so a caller that sorts or trims its list does not change the engine's.
      getVoices: () => available.slice(),
      // With nothing being said, the utterance starts inside this call and its `onstart` runs
      // before `speak` returns; otherwise it waits its turn.
      speak: (utterance: Utterance) => {
        queue.push(utterance);
        if (current === null) next();
      },
      // Counts the call even when nothing is being said. `splice(0)` empties the queue and hands
      // back what was in it, so with one utterance speaking and two waiting, three get `onerror`
      // and the count goes up by one. `current` is null when idle, hence the `u?.`.
      cancel: () => {
        record.cancels += 1;
        const dropped = [current, ...queue.splice(0)];
        current = null;
        for (const u of dropped) u?.onerror?.({ error: 'interrupted' });
      },
      pause: () => {},
      resume: () => {},
      addEventListener: (type: string, listener: EventListener) =>
        events.addEventListener(type, listener),
      removeEventListener: (type: string, listener: EventListener) =>
        events.removeEventListener(type, listener),
    };
    // The list is filled before the event goes out, so a listener that calls `getVoices` finds the
    // voices there. Both ways of listening are served: added listeners and the `onvoiceschanged`
    // property.
    record.giveVoices = () => {
      available = listed.map((v) => ({
        ...v,
        voiceURI: v.name,
        default: false,
        localService: true,
      }));
      const changed = new Event('voiceschanged');
      events.dispatchEvent(changed);
      engine.onvoiceschanged?.(changed);
    };
    // The browser's `speechSynthesis` is a read-only property, so assigning to it would not
    // replace it; defining it anew does.
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: FakeUtterance,
      configurable: true,
    });
  }, voices);
}

const record = (page: Page) =>
  page.evaluate(() => {
    // Only data can be passed from the page to the test, so the function `giveVoices` is left
    // behind. The result is a snapshot: an earlier one can be compared with a later one.
    const { said, cancels } = (window as unknown as { __speech: SpeechRecord }).__speech;
    return { said, cancels };
  });
const giveVoices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechRecord }).__speech.giveVoices());

const HEADING = /^(Suitable|Aina za)/;

/** What the panel shows, as a listener should hear it: the heading, then each row. */
async function answerOnScreen(page: Page): Promise<string[]> {
  const heading = await page.getByRole('heading', { name: HEADING }).innerText();
  const rows = await rowsOnScreen(page);
  // At least two rows, so that a reading which stops after the first row cannot pass for a whole
  // one.
  expect(rows.length).toBeGreaterThan(1);
  return [heading, ...rows];
}

/**
 * Ends with the results panel open in English. The voices are not given here, so a journey can
 * choose whether they come before or after the panel.
 */
async function adviceAtLembus(page: Page) {
  await openHome(page);
  await openSelector(page, 'crop');
  await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
}

/** The panel's three buttons, top to bottom, as they stand on the screen. */
async function panelButtons(page: Page, names: string[]): Promise<string[]> {
  // A button that is not visible has no box, and the `!` then makes the read of `y` throw, so wait
  // for the buttons first.
  const placed = await Promise.all(
    names.map(async (name) => ({
      name,
      y: (await page.getByRole('button', { name, exact: true }).boundingBox())!.y,
    })),
  );
  return placed.sort((a, b) => a.y - b.y).map((p) => p.name);
}

test.describe('listening to the answer', () => {
  test('in English: the button comes with the voices, reads every row, then reads "Listen" again', async ({
    page,
  }) => {
    await stubSpeech(page, [GERMAN, ENGLISH, SWAHILI]);
    await adviceAtLembus(page);
    const listen = page.getByRole('button', { name: 'Listen', exact: true });
    // "Share" shows that the panel is drawn. Without that, the count of 0 below would also pass on
    // a panel that had not come up yet.
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(listen).toHaveCount(0);
    await giveVoices(page);
    await expect(listen).toBeVisible();
    // The names go in from the bottom up on purpose: the sort keeps the given order for equal
    // heights, so buttons side by side would come out as "Close" first and fail.
    expect(await panelButtons(page, ['Close', 'Listen', 'Share'])).toEqual([
      'Share',
      'Listen',
      'Close',
    ]);
    const shown = await answerOnScreen(page);

    await listen.click();
    await expect(page.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
    await snap(page, 'listen-speaking-en');
    // "Listen" comes back once the last part has ended, so the record read next is complete.
    await expect(listen).toBeVisible({ timeout: 15_000 });
    const { said } = await record(page);
    expect(said.map((s) => s.text)).toEqual(shown);
    // `every` would pass on an empty list, but the comparison above has already required the
    // heading and at least two rows.
    expect(said.every((s) => s.voice === ENGLISH.name && s.lang === 'en-KE')).toBe(true);
  });

  test('"Stop", Close and a language switch each end the reading', async ({ page }) => {
    await stubSpeech(page, [ENGLISH, SWAHILI]);
    await adviceAtLembus(page);
    // The pauses between parts and the engine's utterances pass on the page's clock.
    await page.clock.install();
    await giveVoices(page);
    const stop = page.getByRole('button', { name: 'Stop', exact: true });

    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    await stop.click();
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
    // Nothing more is said once stopped, pause or no pause.
    await page.clock.runFor(1500);
    const afterStop = await record(page);
    // Only the heading was started. `said` is never emptied, so the two readings below bring it to
    // 2 and then 3, one part each.
    expect(afterStop.said).toHaveLength(1);
    // The number of cancels up to here is left open and becomes the base: the language switch and
    // Close must then each add exactly one.
    expect(afterStop.cancels).toBeGreaterThanOrEqual(1);

    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    await expect(stop).toBeVisible();
    await page.getByRole('button', { name: 'Kiswahili, Language' }).click();
    await expect(page.getByRole('button', { name: 'Sikiliza' })).toBeVisible();
    await page.clock.runFor(1500);
    const afterSwitch = await record(page);
    expect(afterSwitch.said).toHaveLength(2);
    expect(afterSwitch.cancels).toBe(afterStop.cancels + 1);

    await page.getByRole('button', { name: 'Sikiliza' }).click();
    await expect(page.getByRole('button', { name: 'Simamisha' })).toBeVisible();
    await page.getByRole('button', { name: 'Funga' }).click();
    await expect(page.getByRole('button', { name: 'Pata ushauri' })).toBeVisible();
    await page.clock.runFor(1500);
    const afterClose = await record(page);
    expect(afterClose.said).toHaveLength(3);
    expect(afterClose.cancels).toBe(afterSwitch.cancels + 1);
  });
});

/** Asks for a ward's answer, which the app keeps, then closes it and goes home. */
async function keepAnswer(page: Page, kind: Kind, [county, subCounty, ward]: string[]) {
  // Starts on the home screen and ends there, so calls can follow one another. The three names
  // come out of a plain array of strings, hence the `!` on each.
  await openSelector(page, kind);
  await pickWard(page, county!, subCounty!, ward!);
  await page.getByRole('button', { name: 'Get Advisory' }).click();
  // Closing waits for the heading, so the answer has arrived before the panel goes.
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Get Advisory' })).toBeEnabled();
  await page.getByRole('link', { name: 'Home, back' }).click();
}

test.describe('listening to a saved answer', () => {
  test('Close and back each end its reading; the next answer offers "Listen"', async ({ page }) => {
    await stubSpeech(page, [ENGLISH, SWAHILI]);
    // The pauses between parts and the engine's utterances pass on the page's clock, the test's
    // from the start: this journey goes back and forth through the home screen, whose timers the
    // clock must have set to clear them.
    await page.clock.install();
    await openHome(page);
    await giveVoices(page);
    await keepAnswer(page, 'crop', ['Baringo', 'Eldama Ravine', 'Lembus']);
    await keepAnswer(page, 'livestock', ['Kwale', 'Lungalunga', 'Vanga']);
    // The number in the label shows that both answers were kept before either is opened.
    await page.getByRole('button', { name: 'Saved answers (2)' }).click();
    const line = (ward: string) =>
      page
        .getByRole('listitem')
        .filter({ visible: true })
        .getByRole('button', { name: new RegExp(`${ward} Ward`) });
    const listen = page.getByRole('button', { name: 'Listen', exact: true });
    const stop = page.getByRole('button', { name: 'Stop', exact: true });

    await line('Lembus').click();
    // Read while the panel is open, since its text is needed for the comparison after Close.
    const lembus = await answerOnScreen(page);
    await listen.click();
    await expect(stop).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await line('Vanga').click();
    await expect(page.getByRole('heading', { name: /Vanga Ward/ })).toBeVisible();
    // Vanga's own panel, drawn with its heading: nothing of it is being read. Read at once, not
    // waited for: a reading that went on would end by itself, and its "Stop" with it.
    expect(await listen.isVisible()).toBe(true);
    expect(await stop.count()).toBe(0);
    await page.clock.runFor(1500);
    const afterClose = await record(page);
    expect(afterClose.said.map((s) => s.text)).toEqual(lembus.slice(0, 1));
    // The count runs from the first load, so it also shows that the two closings in `keepAnswer`,
    // with nothing being read, cancelled nothing.
    expect(afterClose.cancels).toBe(1);

    const vanga = await answerOnScreen(page);
    await listen.click();
    await expect(stop).toBeVisible();
    // Back closes the answer first: the list shows, and the reading ends with it.
    await page.getByRole('link', { name: 'Home, back' }).click();
    await expect(line('Lembus')).toBeVisible();
    await page.clock.runFor(1500);
    const afterBack = await record(page);
    // One heading from each answer, in the order they were opened: neither reading got past its
    // first part, and Vanga's began at its own heading.
    expect(afterBack.said.map((s) => s.text)).toEqual([...lembus.slice(0, 1), vanga[0]]);
    expect(afterBack.cancels).toBe(2);
  });
});

test.describe('listening on a phone in Kiswahili', () => {
  test.use({ locale: 'sw-KE' });

  test('with a Kiswahili voice: "Sikiliza" reads the Kiswahili answer in it', async ({ page }) => {
    await stubSpeech(page, [ENGLISH, SWAHILI]);
    await page.goto('/');
    // Here the voices are there before any panel is opened, the other way round from the first
    // journey, where they come to a panel already showing.
    await giveVoices(page);
    await page.getByRole('button', { name: 'Ushauri wa Mazao' }).click({ timeout: 15_000 });
    await pickLembusSw(page);
    await page.getByRole('button', { name: 'Pata ushauri' }).click();
    await expect(page.getByRole('heading', { name: HEADING })).toHaveText(
      'Aina za mazao zinazofaa kupandwa katika Wadi ya Lembus, Kaunti ya Baringo',
    );
    expect(await panelButtons(page, ['Funga', 'Sikiliza', 'Tuma'])).toEqual([
      'Tuma',
      'Sikiliza',
      'Funga',
    ]);
    // `rowsOnScreen` takes only the Kiswahili name from a row that shows two, so the reading is
    // expected to say "Mahindi" without the "Maize" under it.
    const shown = await answerOnScreen(page);

    await page.getByRole('button', { name: 'Sikiliza' }).click();
    await expect(page.getByRole('button', { name: 'Simamisha' })).toBeVisible();
    await snap(page, 'listen-speaking-sw');
    await expect(page.getByRole('button', { name: 'Sikiliza' })).toBeVisible({ timeout: 15_000 });
    const { said } = await record(page);
    expect(said.map((s) => s.text)).toEqual(shown);
    expect(said.every((s) => s.voice === SWAHILI.name && s.lang === 'sw-KE')).toBe(true);
  });

  test('with no Kiswahili voice: no listen button in Kiswahili, "Listen" in English', async ({
    page,
  }) => {
    // The switch to English comes first to show that the voices have reached the app. After that,
    // a missing button in Kiswahili can only be down to the missing voice, not to voices still on
    // their way.
    await stubSpeech(page, [GERMAN, ENGLISH]);
    await page.goto('/');
    await giveVoices(page);
    await page.getByRole('button', { name: 'Ushauri wa Mazao' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'English, badilisha lugha' }).click();
    await pickWard(page, 'Baringo', 'Eldama Ravine', 'Lembus');
    await page.getByRole('button', { name: 'Get Advisory' }).click();
    // The English voice is there: the English panel offers it.
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Kiswahili, Language' }).click();
    // The two Kiswahili buttons prove that the panel has been redrawn, so the counts of 0 that
    // follow are about the new language.
    await expect(page.getByRole('button', { name: 'Funga' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tuma' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sikiliza' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toHaveCount(0);
    await snap(page, 'listen-no-swahili-voice');
    // Neither opening the panel nor switching its language starts a reading by itself.
    expect((await record(page)).said).toEqual([]);
  });
});
