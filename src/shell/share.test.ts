/*
 * Tests sharing a text at three levels: the rule that joins a sheet and a clipboard, then the
 * phone's and the browser's adapters built on it. In each, the text goes to the sheet first, and
 * the clipboard is reached only when the sheet is unavailable, fails or gives an unknown answer.
 * Outcomes are checked together with the clipboard calls, since a cancelled share that also copied
 * would still look right by its result alone. Both adapters share one clipboard mock, so it is
 * reset before each of their tests.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

// Both adapters at once: the linter's resolver takes './share' for the browser file too.
/* eslint-disable import/no-duplicates */
import { share as nativeShare } from './share';
import { share as webShare } from './share.web';
/* eslint-enable import/no-duplicates */
import { type CopyText, shareOrCopy, type ShareSheet } from './shareOrCopy';

// jest lifts this above the imports, so the phone adapter's static import and the browser
// adapter's import() on first use both get the mock.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setStringAsync = Clipboard.setStringAsync as jest.MockedFunction<
  typeof Clipboard.setStringAsync
>;

const TEXT =
  'Suitable crop varieties to grow at Lembus Ward  in Baringo County\nMaize: H614\nVORIM Selector';

/**
 * The browser adapter tells a cancel by the error's name alone, so the message carries no meaning.
 */
function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

function notAllowed(): Error {
  const error = new Error('Permission denied');
  error.name = 'NotAllowedError';
  return error;
}

const sheets: Record<string, ShareSheet> = {
  shares: async () => 'shared',
  'is cancelled': async () => 'cancelled',
  'is unavailable': async () => 'unavailable',
  rejects: async () => Promise.reject(new Error('sheet failed')),
  // Throws before there is a promise, unlike the row above; shareOrCopy calls the sheet inside its
  // try, so both end the same way.
  throws: () => {
    throw new Error('sheet failed');
  },
  'answers nonsense': async () => 'sent' as 'shared',
};
/**
 * A false answer and both kinds of error must all end as 'unavailable', as there is nothing left
 * to try after the clipboard.
 */
const copies: Record<string, CopyText> = {
  copies: async () => true,
  'answers false': async () => false,
  rejects: async () => Promise.reject(new Error('no clipboard')),
  throws: () => {
    throw new Error('no clipboard');
  },
};

describe('share, else copy', () => {
  it.each([
    ['shares', 'copies', { ok: true, value: 'shared' }, false],
    ['is cancelled', 'copies', { ok: true, value: 'cancelled' }, false],
    ['is unavailable', 'copies', { ok: true, value: 'copied' }, true],
    ['rejects', 'copies', { ok: true, value: 'copied' }, true],
    ['throws', 'copies', { ok: true, value: 'copied' }, true],
    ['answers nonsense', 'copies', { ok: true, value: 'copied' }, true],
    ['is unavailable', 'answers false', { ok: false, failure: 'unavailable' }, true],
    ['rejects', 'rejects', { ok: false, failure: 'unavailable' }, true],
    ['is unavailable', 'throws', { ok: false, failure: 'unavailable' }, true],
  ] as const)('the sheet %s, the clipboard %s: %p', async (sheet, copy, outcome, copied) => {
    const sheetFn = jest.fn(sheets[sheet]);
    const copyFn = jest.fn(copies[copy]);
    await expect(shareOrCopy(sheetFn, copyFn).share(TEXT)).resolves.toEqual(outcome);
    expect(sheetFn).toHaveBeenCalledWith(TEXT);
    // Comparing the whole call list also proves the text was copied once, and not at all after a
    // share or a cancel.
    expect(copyFn.mock.calls).toEqual(copied ? [[TEXT]] : []);
  });
});

describe('the phone adapter', () => {
  let shareSpy: jest.SpyInstance;
  beforeEach(() => {
    // mockReset drops both the recorded calls and the answer set by the test before, so a
    // not-called check sees this test alone.
    setStringAsync.mockReset();
    shareSpy = jest.spyOn(Share, 'share');
  });
  afterEach(() => shareSpy.mockRestore());

  it.each([
    [{ action: Share.sharedAction }, { ok: true, value: 'shared' }],
    [
      { action: Share.sharedAction, activityType: 'com.whatsapp' },
      { ok: true, value: 'shared' },
    ],
    [{ action: Share.dismissedAction }, { ok: true, value: 'cancelled' }],
    // Whatever the sheet resolves with, it did not fail: the text is taken as sent.
    [null, { ok: true, value: 'shared' }],
  ] as const)('reads the sheet answer %p as %p', async (answer, outcome) => {
    // The null row has no action to read; only dismissedAction means a cancel, so null comes out
    // as 'shared'.
    shareSpy.mockResolvedValue(answer);
    await expect(nativeShare.share(TEXT)).resolves.toEqual(outcome);
    expect(shareSpy).toHaveBeenCalledWith({ message: TEXT });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it.each([
    [true, { ok: true, value: 'copied' }],
    [false, { ok: false, failure: 'unavailable' }],
  ] as const)(
    'a failing sheet falls back to the clipboard, which takes it: %p',
    async (took, outcome) => {
      shareSpy.mockRejectedValue(new Error('no activity'));
      setStringAsync.mockResolvedValue(took);
      await expect(nativeShare.share(TEXT)).resolves.toEqual(outcome);
      expect(setStringAsync).toHaveBeenCalledWith(TEXT);
    },
  );
});

describe('the browser adapter', () => {
  // Keeps the property's descriptor, not its value, so a getter is put back as a getter; it is
  // undefined when the runtime has no navigator, and then the property is deleted afterwards.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function setNavigator(value: object | undefined) {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  }
  beforeEach(() => setStringAsync.mockReset());
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  type Case = {
    webShare?: () => Promise<void>;
    canShare?: boolean;
    clipboard: 'takes' | 'refuses' | 'fails';
    outcome: object;
    copied: boolean;
  };
  const cases: [string, Case][] = [
    [
      'shares through the Web Share API',
      {
        webShare: async () => {},
        clipboard: 'takes',
        outcome: { ok: true, value: 'shared' },
        copied: false,
      },
    ],
    [
      'takes an AbortError as a cancel, and copies nothing',
      {
        webShare: async () => Promise.reject(abortError()),
        clipboard: 'takes',
        outcome: { ok: true, value: 'cancelled' },
        copied: false,
      },
    ],
    [
      'copies when the browser has no Web Share API',
      { clipboard: 'takes', outcome: { ok: true, value: 'copied' }, copied: true },
    ],
    [
      'copies when the browser cannot share a text',
      {
        webShare: async () => {},
        canShare: false,
        clipboard: 'takes',
        outcome: { ok: true, value: 'copied' },
        copied: true,
      },
    ],
    [
      'copies when sharing is refused',
      {
        webShare: async () => Promise.reject(notAllowed()),
        clipboard: 'takes',
        outcome: { ok: true, value: 'copied' },
        copied: true,
      },
    ],
    [
      'fails when neither sharing nor the clipboard works',
      {
        webShare: async () => Promise.reject(notAllowed()),
        clipboard: 'fails',
        outcome: { ok: false, failure: 'unavailable' },
        copied: true,
      },
    ],
    [
      'fails when there is no Web Share API and the clipboard refuses',
      { clipboard: 'refuses', outcome: { ok: false, failure: 'unavailable' }, copied: true },
    ],
  ];

  it.each(cases)('%s', async (_, { webShare: shareFn, canShare, clipboard, outcome, copied }) => {
    const shareMock = shareFn ? jest.fn(shareFn) : undefined;
    setNavigator({
      ...(shareMock && { share: shareMock }),
      ...(canShare !== undefined && { canShare: () => canShare }),
    });
    // 'fails' rejects, while 'refuses' resolves to false; the adapter must report both as
    // unavailable.
    if (clipboard === 'fails') setStringAsync.mockRejectedValue(new Error('denied'));
    else setStringAsync.mockResolvedValue(clipboard === 'takes');

    await expect(webShare.share(TEXT)).resolves.toEqual(outcome);
    // With canShare false the sheet gives up before calling share, so there is no call to look
    // for.
    if (shareMock && canShare !== false) expect(shareMock).toHaveBeenCalledWith({ text: TEXT });
    expect(setStringAsync.mock.calls).toEqual(copied ? [[TEXT]] : []);
  });

  it('ignores a second share while the sheet is open, and shares again once it is closed', async () => {
    // As a browser does: a second call while a sheet is open is refused at once.
    const closers: (() => void)[] = [];
    // A waiting closer stands for an open sheet. Taking it out with shift() and calling it closes
    // the sheet, and the list is empty for the next share.
    const shareMock = jest.fn(() =>
      closers.length > 0
        ? Promise.reject(
            new DOMException('An earlier share has not yet completed.', 'InvalidStateError'),
          )
        : new Promise<void>((resolve) => closers.push(resolve)),
    );
    setNavigator({ share: shareMock });
    setStringAsync.mockResolvedValue(true);

    // Runs without a pause up to the navigator's share, so the sheet is already open when the next
    // line shares again.
    const first = webShare.share(TEXT);
    await expect(webShare.share(TEXT)).resolves.toEqual({ ok: true, value: 'alreadyOpen' });
    // The second share was stopped by shareOrCopy's own flag; had it reached the browser, the
    // refusal would have led to a copy.
    expect(shareMock).toHaveBeenCalledTimes(1);
    closers.shift()!();
    // The flag is cleared before this promise resolves, so the next share is let through.
    await expect(first).resolves.toEqual({ ok: true, value: 'shared' });

    const again = webShare.share(TEXT);
    expect(shareMock).toHaveBeenCalledTimes(2);
    closers.shift()!();
    await expect(again).resolves.toEqual({ ok: true, value: 'shared' });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('copies where there is no navigator at all', async () => {
    setNavigator(undefined);
    setStringAsync.mockResolvedValue(true);
    await expect(webShare.share(TEXT)).resolves.toEqual({ ok: true, value: 'copied' });
  });
});
