/*
 * Runs one table of app states through two checks, an axe scan and a hunt for cut-off text at
 * doubled font size, and adds journeys driven by role, name and keyboard. Each table entry pairs a
 * name with a setup that takes a fresh page to that state. The setups build on each other: the
 * results setups run the form setup, which runs the home setup. Init scripts work only on pages
 * loaded after them, so they are added before a setup opens the app. The checks start as soon as a
 * setup resolves, so a setup must itself wait for its state to show.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

import { expect, givePosition, jsonReply, LEMBUS, test } from './faultHelpers';
import {
  opacityOf,
  openHome,
  openSelector,
  picker,
  pickWard,
  serviceUrl,
  snap,
  toast,
} from './helpers';

const NO_PERMISSION = 'Location permission was not granted';
const TURN_ON = 'Click to turn on device location';
const NO_NETWORK = 'No network: answers come from the phone';
/**
 * The \s+ accepts one space or several between the ward and "in", so the pattern holds whether or
 * not the gap is collapsed in the heading's accessible name.
 */
const HEADING_OF_LEMBUS = /^Suitable .* at Lembus Ward\s+in Baringo County$/;

/**
 * Gets the context as well as the page because the position and the offline switch are set on the
 * context. Setups that need neither leave the second argument out.
 */
type Setup = (page: Page, context: BrowserContext) => Promise<void>;

/**
 * Has to be called before the page is opened: an init script runs ahead of the page's own scripts
 * at each navigation, and does nothing to a document already loaded.
 */
const noGeolocation = (page: Page) =>
  page.addInitScript(() => {
    // The property lives on the prototype, so deleting it from the navigator object itself would
    // change nothing. The cast makes it optional, as TypeScript demands of the operand of delete.
    delete (Navigator.prototype as { geolocation?: Geolocation }).geolocation;
  });

const homeWithAddress: Setup = async (page, context) => {
  // The position is in place before the page opens, so the app's first request for it can already
  // be answered.
  await givePosition(context, LEMBUS.position);
  await openHome(page);
  await expect(page.getByText(/^Current Location: Lembus/)).toBeVisible();
};

/**
 * Gives back a setup with the kind bound in instead of running one, so the table can list it as it
 * stands, while other setups call the result with their own page and context.
 */
const selectorWithAddress =
  (kind: 'crop' | 'livestock' | 'pasture'): Setup =>
  async (page, context) => {
    await homeWithAddress(page, context);
    await openSelector(page, kind);
    // The form can be on the screen before the position panel is; waiting for the panel's button
    // keeps a scan from judging the form without it.
    await expect(page.getByRole('button', { name: 'Use current location instead' })).toBeVisible();
  };

const cropResults: Setup = async (page, context) => {
  await selectorWithAddress('crop')(page, context);
  // The ward is picked although a position is known: the heading waited for below names the ward
  // and county, which an answer by position would not do.
  await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);
  await page.getByRole('button', { name: 'Get Advisory', exact: true }).click();
  await expect(page.getByRole('heading', { name: HEADING_OF_LEMBUS })).toBeVisible();
};

const emptyPastureResults: Setup = async (page, context) => {
  // Routed before the form is opened, so the request made by the button below is sure to meet this
  // reply. It carries a message and no rows, which the page has to turn into a line of text
  // instead of a table.
  await page.route(serviceUrl('pasture'), (route) =>
    route.fulfill(jsonReply({ message: 'No suitable found', data: '' })),
  );
  await selectorWithAddress('pasture')(page, context);
  await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);
  await page.getByRole('button', { name: 'Get Advisory', exact: true }).click();
  await expect(page.getByText('No pasture variety suitable in this area')).toBeVisible();
};

/**
 * Relies on the answer shown by the crop journey being kept without any further step by the user.
 */
const savedAnswers: Setup = async (page, context) => {
  await cropResults(page, context);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Get Advisory', exact: true })).toBeEnabled();
  await page.getByRole('link', { name: 'Home, back' }).click();
  // The count is 1 because each test starts in a context of its own with empty storage, and the
  // crop journey asked for one answer. A setup that asked twice would need another number here.
  await page.getByRole('button', { name: 'Saved answers (1)' }).click();
  await expect(page.getByRole('button', { name: 'Remove', exact: true })).toBeVisible();
};

/** The saved answers with the trip's form filled for Baringo > Eldama Ravine. */
const tripForm: Setup = async (page) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Saved answers', exact: true }).click();
  await page.getByRole('button', { name: 'Keep answers for a trip' }).click();
  const county = page.getByRole('combobox', { name: 'Select County' });
  await county.selectOption({ label: LEMBUS.county });
  const sub = page.getByRole('combobox', { name: 'Select Sub-county' });
  // The sub-county options depend on the county just chosen, so the option is waited for before it
  // is selected. A count of exactly 1 also fails a list that holds it twice.
  await expect(sub.locator('option', { hasText: LEMBUS.subCounty })).toHaveCount(1);
  await sub.selectOption({ label: LEMBUS.subCounty });
  // Each ward needs an answer from each of the three selectors: 6 wards times 3 makes the 18.
  await expect(page.getByText('6 wards, 18 answers', { exact: true })).toBeVisible();
};

/** Every screen and state of the journeys, each reached as a user would. */
const STATES: { name: string; setup: Setup }[] = [
  {
    name: 'start-up',
    setup: async (page) => {
      await page.goto('/');
      // Scanned once the title has faded in: a half-faded title is not the state to judge. The
      // page's own copy fades by a style the scan's wait for fades cannot see: the app's screen
      // has taken over from it, and its title has faded in whole.
      await expect(page.getByRole('heading', { name: 'VORIM Selector' })).toBeVisible();
      await expect(page.locator('#startup')).toHaveCount(0);
      await expect.poll(() => opacityOf(page, 'VORIM Selector')).toBe(1);
      // The selector buttons belong to the home screen; finding none shows that start-up had not
      // yet given way to home at this point.
      await expect(page.getByRole('button', { name: 'Crop Selector' })).toHaveCount(0);
    },
  },
  { name: 'home with the address', setup: homeWithAddress },
  {
    name: 'home without permission',
    setup: async (page) => {
      await openHome(page);
      await expect(page.getByText(NO_PERMISSION)).toBeVisible();
    },
  },
  {
    name: 'home with the turn-on button',
    setup: async (page) => {
      // Removed before the app loads, so from its first look the app finds a browser without
      // geolocation.
      await noGeolocation(page);
      await openHome(page);
      await expect(page.getByRole('button', { name: TURN_ON })).toBeVisible();
    },
  },
  {
    name: 'About',
    setup: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'About' }).click();
      await expect(page.getByText('Developed by VORIM')).toBeVisible();
    },
  },
  { name: 'crop form with the position panel', setup: selectorWithAddress('crop') },
  { name: 'livestock form with the position panel', setup: selectorWithAddress('livestock') },
  { name: 'pasture form with the position panel', setup: selectorWithAddress('pasture') },
  {
    name: 'form without a position, with a toast',
    setup: async (page) => {
      await openHome(page);
      await openSelector(page, 'crop');
      // On the page's clock, the test's from the selector on.
      await page.clock.install();
      await page.getByRole('button', { name: 'Get Advisory', exact: true }).click();
      await expect(toast(page, 'Kindly fill out all fields')).toBeInViewport();
      // Scanned once it has slid in fully, on the page's clock.
      await page.clock.runFor(600);
    },
  },
  {
    name: 'form with the county map, a ward chosen',
    setup: async (page, context) => {
      await selectorWithAddress('crop')(page, context);
      await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);
      await expect(page.getByRole('group', { name: 'Map of Baringo County' })).toBeVisible();
    },
  },
  { name: 'results table', setup: cropResults },
  { name: 'results empty line', setup: emptyPastureResults },
  { name: 'saved answers list', setup: savedAnswers },
  { name: 'the trip form', setup: tripForm },
  {
    name: 'a trip ended with answers not fetched, grouped below',
    setup: async (page, context) => {
      // Pasture does not answer: its 6 are tried twice, then counted.
      await page.route(serviceUrl('pasture'), (route) => route.abort());
      await tripForm(page, context);
      await page.getByRole('button', { name: 'Keep', exact: true }).click();
      // Of the 18 answers the 6 for pasture fail, which leaves 12 kept. The count comes only after
      // the second round of tries, so the wait is given 20 seconds.
      await expect(page.getByText('12 kept, 6 could not be fetched')).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'home offline, offered the install',
    setup: async (page, context) => {
      await openHome(page);
      // Cut off only after the home screen is up, so that loading the page does not itself depend
      // on the network being gone.
      await context.setOffline(true);
      await page.evaluate(() => {
        // The browser fires this event only when its own conditions for installing are met, so the
        // test makes one. A plain Event has neither prompt nor userChoice, so both are attached to
        // it before it is sent to the window.
        const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: () => Promise.resolve(),
          userChoice: Promise.resolve({ outcome: 'dismissed' }),
        });
        window.dispatchEvent(offer);
      });
      await expect(page.getByRole('button', { name: 'Install the app' })).toBeVisible();
      await expect(page.getByText(NO_NETWORK)).toBeVisible();
    },
  },
  {
    name: 'crop form offline',
    setup: async (page, context) => {
      await openHome(page);
      await openSelector(page, 'crop');
      await context.setOffline(true);
      // The same line can be in the document for more than one screen, and toBeVisible fails when
      // its locator matches several elements. The filter leaves the one the user sees.
      await expect(page.getByText(NO_NETWORK).filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'About in Safari on an iPhone',
    setup: async (page) => {
      // Safari on iOS has a navigator.standalone property, which is false in a browser tab and
      // true when started from the home screen. Defining it as false gives the app the tab case,
      // without changing the user agent.
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'standalone', { get: () => false }),
      );
      await openHome(page);
      await page.getByRole('button', { name: 'About' }).click();
      await expect(page.getByText(/^On an iPhone: tap Share/)).toBeVisible();
    },
  },
  {
    name: 'a saved answer opened',
    setup: async (page, context) => {
      await savedAnswers(page, context);
      // Anchored at the start only, since the entry's name may go on after the ward.
      await page.getByRole('button', { name: /^Crop Selector, Lembus Ward/ }).click();
      await expect(page.getByRole('heading', { name: HEADING_OF_LEMBUS })).toBeVisible();
    },
  },
];

/**
 * Turns one axe violation into text that can be read in a failure message: a first line such as
 * "color-contrast (serious): ..." and then one indented line for each element concerned. The
 * parameter names just the fields used, so axe's larger result objects fit it.
 */
function describeViolation(v: {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}): string {
  // The summary of a failure spans several lines; its runs of white space are folded to single
  // spaces, so each element stays on one line. An element without a summary keeps its selector and
  // an empty text after it.
  const where = v.nodes
    .map((n) => `    ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`)
    .join('\n');
  return `${v.id} (${v.impact}): ${v.help}\n${where}`;
}

test.describe('axe scan', () => {
  // The tests are created while the file loads, one for each entry. The state's name goes into the
  // title, and Playwright refuses two tests with the same title, so names in the table must
  // differ.
  for (const state of STATES) {
    test(`${state.name}: no serious or critical violations`, async ({ page, context }) => {
      await state.setup(page, context);
      // Colours are judged once every fade has ended: mid-fade a text blends into its background.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].every((el) => {
          // Both ends count as finished: an element resting at 0 or 1 does not hold the scan up,
          // while one at 0.4 does. The selector finds inline opacities only, so a fade made by a
          // style sheet has to be waited for in the setup.
          const opacity = Number(el.style.opacity);
          return !(opacity > 0 && opacity < 1);
        }),
      );
      const { violations } = await new AxeBuilder({ page }).analyze();
      const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      // Everything that is not grave lands here, including a violation for which axe gives no
      // impact, so none is dropped unseen.
      const mild = violations.filter((v) => !grave.includes(v));
      // Milder findings are attached to the test's report as annotations and do not fail it.
      for (const v of mild) {
        test
          .info()
          .annotations.push({ type: `axe ${v.impact}`, description: describeViolation(v) });
      }
      // Comparing the descriptions with an empty list, instead of checking a length, makes a
      // failure print which rule was broken and where.
      expect(grave.map(describeViolation), 'serious or critical axe violations').toEqual([]);
    });
  }
});

test.describe('every control by role and name', () => {
  test('home, About, a selector form, its results and back', async ({ page, context }) => {
    await givePosition(context, LEMBUS.position);
    await openHome(page);
    for (const name of ['Crop Selector', 'Livestock Selector', 'Pasture Selector', 'About']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeEnabled();
    }
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.getByRole('link', { name: 'Home, back' }).click();

    await openSelector(page, 'crop');
    // These are looked up by role and exact name, except the search field and the pickers, whose
    // names may match in part. The array's length also sets how often Tab is pressed below.
    const controls = [
      page.getByRole('link', { name: 'Home, back' }),
      page.getByRole('button', { name: 'Kiswahili, Language', exact: true }),
      page.getByRole('textbox', { name: 'Search ward' }),
      page.getByRole('combobox', { name: 'Select County' }),
      page.getByRole('combobox', { name: 'Select Sub-county' }),
      page.getByRole('combobox', { name: 'Select Ward' }),
      page.getByRole('button', { name: 'Get Advisory', exact: true }),
      page.getByRole('button', { name: 'Use current location instead', exact: true }),
    ];
    for (const control of controls) await expect(control).toBeVisible();

    // The keyboard reaches each of them in reading order, as a switch or keyboard user would;
    // the search field, once focused, offers the ward at the position right below it.
    const reached: string[] = [];
    // Eight controls take nine presses: the extra one is for the ward suggestion, which joins the
    // order once the search field has the focus.
    for (let i = 0; i < controls.length + 1; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    // Compares names, order and length together, so a stray stop between two controls fails as
    // well. A focused element without an aria-label would appear here as an empty text.
    expect(reached).toEqual([
      'Home, back',
      'Kiswahili, Language',
      'Search ward',
      'At your position: Lembus, Eldama Ravine, Baringo',
      'Select County',
      'Select Sub-county',
      'Select Ward',
      'Get Advisory',
      'Use current location instead',
    ]);

    await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);
    await page.getByRole('button', { name: 'Get Advisory', exact: true }).click();
    await expect(page.getByRole('heading', { name: HEADING_OF_LEMBUS })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Crop Selector', exact: true })).toBeVisible();
  });

  test('the form under the results: out of reach of Tab, taps and screen readers', async ({
    page,
    context,
  }) => {
    await selectorWithAddress('crop')(page, context);
    await pickWard(page, LEMBUS.county, LEMBUS.subCounty, LEMBUS.ward);
    await expect(page.getByRole('group', { name: 'Map of Baringo County' })).toBeVisible();
    // By the keyboard, which moves the focus, unlike a tap.
    await page.getByRole('button', { name: 'Get Advisory', exact: true }).focus();
    const county = picker(page, 'Select County');
    // Measured while the form is still uncovered. It serves twice: to aim at the picker once the
    // results lie over it, and to check at the end that the form has not moved.
    const box = (await county.boundingBox())!;
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: HEADING_OF_LEMBUS })).toBeVisible();

    const form = [
      ['combobox', 'Select County'],
      ['textbox', 'Search ward'],
      ['button', 'Get Advisory'],
      ['button', 'Use current location instead'],
      ['heading', 'Crop Selector'],
    ] as const;
    // Role queries pass over elements hidden from assistive technology, so a count of 0 is right
    // even though the form may still be in the document.
    for (const [role, name] of form) {
      await expect(page.getByRole(role, { name, exact: true }), name).toHaveCount(0);
    }
    // The browser's own accessibility tree, which screen readers read, leaves them out too.
    const cdp = await context.newCDPSession(page);
    // DevTools sessions exist in Chromium only, so this test cannot run in another browser engine.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // The full tree also lists nodes the browser has marked as ignored; those are not exposed to a
    // screen reader and must not count as read.
    const read = nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''));
    // Guards the next check: an empty or unreadable tree would hold none of the form's names
    // either, and would pass it for the wrong reason.
    expect(read).toContain('Close');
    expect(read.filter((name) => form.some((control) => control[1] === name))).toEqual([]);
    // From where the pressed button was, Tab runs on into the panel, to "Close", its last control.
    const reached: string[] = [];
    // Ten presses are the limit, so a focus that never gets to "Close" ends in the failed
    // expectation below and not in an endless loop.
    while (reached.at(-1) !== 'Close' && reached.length < 10) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    expect(reached).toContain('Close');
    expect(reached.filter((name) => form.some((control) => control[1] === name))).toEqual([]);
    // Asks which element is topmost at the middle of the picker. Outside any select, closest gives
    // null and the result is false. With no element at that point at all, the optional chain gives
    // undefined, which is not null, so the result is true and the check fails instead of passing
    // by accident.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('select') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit, 'a tap where the county picker lies lands on it').toBe(false);

    // A click leaves the focus where it was; the form comes back where it was.
    await page.keyboard.press('Shift+Tab');
    await page.evaluate(() => {
      const w = window as { focusedByClick?: string[] };
      // Kept on the window because each evaluate call runs by itself: the list filled by this
      // listener is read by a later call, on the same document.
      w.focusedByClick = [];
      document.addEventListener('focusin', (e) =>
        w.focusedByClick!.push((e.target as Element).getAttribute('aria-label') ?? ''),
      );
    });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    expect(
      await page.evaluate(() => (window as { focusedByClick?: string[] }).focusedByClick),
    ).toEqual([]);
    await expect(county).toBeVisible();
    // Position and size must be exactly those measured before the results opened.
    expect(await county.boundingBox()).toEqual(box);
  });

  test('the turn-on button of the home screen', async ({ page }) => {
    await noGeolocation(page);
    await openHome(page);
    await page.getByRole('button', { name: TURN_ON }).focus();
    await page.keyboard.press('Enter');
    // Without geolocation no position can come from pressing the button, so the offer has to
    // remain.
    await expect(page.getByRole('button', { name: TURN_ON })).toBeVisible();
  });
});

/**
 * Android's largest font scale, 200 %, grows text only, not the layout around it. react-native-web
 * writes every text size and line height as px in the rules it inserts, so doubling those px
 * values as they are inserted grows the text as the phone would, while boxes keep their size (a
 * page zoom would grow both and hide clipping).
 */
async function scaleFonts(page: Page, factor: number): Promise<void> {
  // The factor is handed over as an argument: the function is sent to the page as source text and
  // cannot reach variables of the test.
  await page.addInitScript((by) => {
    // With a factor of 2, "font-size:14px" becomes "font-size:28px", and the shorthand "font:
    // normal 14px" becomes "font: normal 28px". A line height without px is left alone, because it
    // already follows the font size.
    const scale = (css: string) =>
      css
        .replace(
          /(font-size|line-height)(\s*:\s*)([\d.]+)px/g,
          (_m, property: string, gap: string, n: string) => `${property}${gap}${Number(n) * by}px`,
        )
        .replace(
          /(font\s*:\s*(?:[a-z-]+\s+)*)([\d.]+)px/g,
          (_m, head: string, n: string) => `${head}${Number(n) * by}px`,
        );
    const insertRule = CSSStyleSheet.prototype.insertRule;
    // An ordinary function and not an arrow, since the original method must be called on the style
    // sheet that the caller used.
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, scale(String(rule)), index);
    };
  }, factor);
}

/** Text the user cannot read whole: past the screen's side, or cut by a clipping box. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.getElementById('root');
    // Reported as a finding, so a page that never drew the app fails instead of counting as free
    // of clipped text.
    if (!root) return ['no app root'];
    // Walks the text nodes and not the elements, so each piece of text is measured once, against
    // the boxes around it.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      // Leaves out text hidden by display or visibility. Opacity is not asked about, so a text
      // that is see-through is still measured.
      if (!text || !owner || !owner.checkVisibility({ visibilityProperty: true })) continue;
      if (owner.closest('select')) continue;
      // The header title caps its own font scale and shrinks to fit on the phone
      // (maxFontSizeMultiplier, adjustsFontSizeToFit), which a browser cannot show.
      if (owner.closest('[data-testid="header-title"]')) continue;
      // A range around the node gives the rectangle of the text itself, which can be larger than
      // the element that holds it; that difference is what is looked for.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // An ellipsis cuts nothing that the rectangles could show, so it is told by the content
      // being wider than its element. One pixel is allowed for rounding: 131 in a width of 130
      // passes, 132 is reported.
      if (
        getComputedStyle(owner).textOverflow === 'ellipsis' &&
        owner.scrollWidth > owner.clientWidth + 1
      ) {
        found.push(`"${text}" is shortened with an ellipsis`);
        continue;
      }
      // Only the left and right sides are judged, because text below the screen can be scrolled
      // to. At a width of 360 a right edge of 361 still passes.
      if (box.left < -1 || box.right > window.innerWidth + 1) {
        found.push(`"${text}" runs past the side of the screen`);
        continue;
      }
      // Climbs from the text's own element up to, but not including, the app root, since any box
      // on the way may be the one that cuts it. The first that does ends the climb, so a text is
      // reported once.
      for (let outer = owner; outer && outer !== root; outer = outer.parentElement!) {
        const style = getComputedStyle(outer);
        // Scrolling boxes hide nothing for good: the user scrolls to it.
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        // The two directions are kept apart because a box may clip sideways and scroll downwards.
        // Then only what sticks out sideways counts as lost.
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const frame = outer.getBoundingClientRect();
        const cutX = clipsX && (box.left < frame.left - 1 || box.right > frame.right + 1);
        // With a frame ending at 200, a text ending at 204 is cut, while one ending at 201 is
        // within the allowance.
        const cutY = clipsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
        if (cutX || cutY) {
          found.push(`"${text}" is cut off by its box`);
          break;
        }
      }
    }
    return found;
  });
}

/** Screenshots of a screen from top to bottom: each scrolling area is shown at its end too. */
async function snapScrolled(page: Page, name: string): Promise<void> {
  await snap(page, `a11y-200-${name}`);
  const scrolled = await page.evaluate(() => {
    let moved = false;
    for (const el of document.querySelectorAll<HTMLElement>('#root *')) {
      const style = getComputedStyle(el);
      const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
      // Only boxes that are visible and hold more than they show are moved. When none is, the
      // screen fits and the second picture is skipped.
      if (scrolls && el.scrollHeight > el.clientHeight + 1 && el.checkVisibility()) {
        el.scrollTop = el.scrollHeight;
        moved = true;
      }
    }
    return moved;
  });
  if (scrolled) {
    // A list draws the rows scrolled into view in batches: looked at once the scrolling boxes
    // have stopped changing.
    let last: string | null = null;
    await expect
      .poll(async () => {
        const now = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('#root *')]
            .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
            .map((el) => `${el.scrollTop}/${el.scrollHeight}`)
            .join(' '),
        );
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    // The scrolling areas stay at their end afterwards, so whatever the caller measures next is
    // measured there.
    await snap(page, `a11y-200-${name}-end`);
  }
}

test.describe('text at 200 % font scale on 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const state of STATES) {
    test(`${state.name}: every text whole on the screen`, async ({ page, context }) => {
      // Must come before the setup opens the page: rules inserted before the patch is in place
      // would keep their normal size.
      await scaleFonts(page, 2);
      await state.setup(page, context);
      // The emulation is complete only if no size is set outside the rules it scales.
      const inline = await page.evaluate(
        () =>
          document.querySelectorAll('#root [style*="font-size"], #root [style*="line-height"]')
            .length,
      );
      expect(inline, 'text sizes set inline, which the emulation does not scale').toBe(0);
      // Takes the first visible text as a probe. If there is none the size is 0, which fails the
      // check below.
      const sample = await page.evaluate(() => {
        const t = [...document.querySelectorAll('#root [dir="auto"]')].find((e) =>
          (e as HTMLElement).checkVisibility(),
        );
        return t ? parseFloat(getComputedStyle(t).fontSize) : 0;
      });
      // Any text of 10 px or more reaches 20 once doubled, while one of 14 px left unscaled would
      // fall short and show that the emulation had not taken hold.
      expect(sample, 'a text at double size').toBeGreaterThanOrEqual(20);
      // Runs of other characters become one hyphen in the picture's name: "home offline, offered
      // the install" gives "home-offline-offered-the-install".
      await snapScrolled(page, state.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase());
      expect(await clippedTexts(page)).toEqual([]);
    });
  }
});
