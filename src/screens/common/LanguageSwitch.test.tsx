/*
 * Shows the language switch beside a memoised probe text inside a real language provider with fake
 * ports. The cases cover which language is shown at the start, what a tap changes and stores, and
 * how the two tones look. The expected words sit in one constant for each language shown, and a
 * shared helper compares the button and the probe with them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { createFakeLanguage, type FakeLanguageOptions, settle } from '../../../test/fakeLanguage';
import { LanguageContextProvider, useWords } from '../../language/LanguageContext';
import { LanguageSwitch } from './LanguageSwitch';

// Memoised and given nothing: it redraws on a switch only because it reads the words.
const Probe = memo(function Probe() {
  const { t } = useWords();
  return <Text testID="probe">{t('myCurrentLocation', { address: 'Eldama Ravine' })}</Text>;
});

/**
 * Hands back the fake so that a test can read what was written to its storage.
 */
async function showSwitch(options: FakeLanguageOptions, tone?: 'light' | 'dark') {
  const fake = createFakeLanguage(options);
  await render(
    <LanguageContextProvider deps={fake.ports}>
      <Probe />
      <LanguageSwitch tone={tone} />
    </LanguageContextProvider>,
  );
  // Lets the provider's pending start-up work finish inside `act`, so the checks see the settled
  // language.
  await act(settle);
  return fake;
}

/**
 * Keyed by the language on show, not the one offered: while the app is in English the button reads
 * "Kiswahili", and its accessible name adds the English word for language.
 */
const ENGLISH = {
  name: 'Kiswahili, Language',
  label: 'Kiswahili',
  probe: 'My current Location is Eldama Ravine',
};
const KISWAHILI = {
  name: 'English, badilisha lugha',
  label: 'English',
  probe: 'Mahali ulipo sasa: Eldama Ravine',
};

/**
 * Finding the button by its accessible name is itself a check: `getByRole` throws when no button
 * has that name.
 */
function expectShowing(words: typeof ENGLISH) {
  const button = screen.getByRole('button', { name: words.name });
  expect(button).toHaveTextContent(words.label);
  expect(screen.getByTestId('probe')).toHaveTextContent(words.probe);
}

describe('LanguageSwitch', () => {
  it.each([
    ['a phone in English', { tags: ['en-KE'] }, ENGLISH],
    ['a phone in Kiswahili', { tags: ['sw-KE'] }, KISWAHILI],
    ['a remembered Kiswahili on a phone in English', { tags: ['en-KE'], stored: 'sw' }, KISWAHILI],
  ])('on %s names the other language', async (_, options, words) => {
    // In the last row the stored "sw" must win over the device's "en-KE" tag.
    await showSwitch(options);
    expectShowing(words);
  });

  it('changes every text at the tap, and back, remembering each choice', async () => {
    const fake = await showSwitch({ tags: ['en-KE'] });
    await fireEvent.press(screen.getByRole('button', { name: ENGLISH.name }));
    expectShowing(KISWAHILI);
    // The button has been renamed by the first tap, so it has to be looked up again under its new
    // name.
    await fireEvent.press(screen.getByRole('button', { name: KISWAHILI.name }));
    expectShowing(ENGLISH);
    await act(settle);
    // Order matters: the first tap leaves English and writes "sw", the second returns and writes
    // "en".
    expect(fake.writes).toEqual(['sw', 'en']);
  });

  it.each([
    ['light', 'white'],
    ['dark', '#225610'],
  ] as const)(
    'in the %s tone draws its label and border in %s, 48 high at least',
    async (tone, colour) => {
      await showSwitch({}, tone);
      const button = screen.getByRole('button', { name: ENGLISH.name });
      // `toHaveStyle` compares the flattened result, so it holds however the button's style array
      // is split up.
      expect(button).toHaveStyle({ borderColor: colour, minHeight: 48 });
      expect(screen.getByText('Kiswahili')).toHaveStyle({ color: colour });
    },
  );
});
