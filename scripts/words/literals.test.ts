/*
 * Checks the scan for hard-coded texts from both sides: sources whose strings must be reported,
 * and sources whose strings must pass. Most cases run small snippets through `findLiterals` and
 * compare only the texts; the last tests pin the reported line and the shape rule on its own.
 */
import { findLiterals, looksLikeText } from './literals';

/**
 * Takes the source first, unlike `findLiterals`. The default name ends in .tsx because that ending
 * makes the parser read JSX.
 */
const texts = (source: string, file = 'Screen.tsx') =>
  findLiterals(file, source).map((f) => f.text);

describe('the literal text scan', () => {
  it.each([
    ['JSX text', '<Text>Developed by VORIM</Text>', ['Developed by VORIM']],
    [
      'JSX text over lines',
      '<Text>\n  Selector service\n  advises\n</Text>',
      ['Selector service advises'],
    ],
    ['a spoken prop', '<Image accessibilityLabel="VORIM logo" />', ['VORIM logo']],
    ['a one-word prop', '<Button label="close" title={"OK"} />', ['close', 'OK']],
    ['a placeholder', '<TextInput placeholder="search ward" />', ['search ward']],
    [
      'a choice of texts',
      "<Btn label={busy ? 'Loading ...' : 'Get Advisory'} />",
      ['Loading ...', 'Get Advisory'],
    ],
    [
      'a joined sentence',
      "const s = 'My current Location is ' + place;",
      ['My current Location is '],
    ],
    ['a piece with a blank', "const s = 'Suitable' + ' ' + 'at ' + town;", ['Suitable', 'at ']],
    ['a template', 'const s = `Current Location: ${where}`;', ['Current Location: …']],
    [
      'a text in data',
      "const tiles = [{ title: 'Crop Selector', params: { name: 'VORIM Crop Selector' } }];",
      ['Crop Selector', 'VORIM Crop Selector'],
    ],
    [
      'a text in a call',
      "onPress={() => alert('Kindly fill out all fields')}",
      ['Kindly fill out all fields'],
    ],
  ])('finds %s', (_, source, found) => {
    // Order counts as well as content. "close" is found only because it stands in a spoken prop,
    // where any letter is enough; in plain code its shape would let it through. In the joined
    // pieces ' ' has no letter and drops out, while 'at ' stays for its trailing blank. A
    // template's gaps are shown as "…".
    expect(texts(source)).toEqual(found);
  });

  it.each([
    [
      'modules and assets',
      "import { A } from 'Some Module';\nconst logo = require('../Logo File.png');",
    ],
    [
      'styles',
      "const styles = StyleSheet.create({ card: { boxShadow: '0px 1px 3px rgba(0,0,0,0.25)', width: '45.5%' } });",
    ],
    [
      'non-text props',
      '<View testID="Header Title" accessibilityRole="header" style={{ color: "Dark Green" }} resizeMode="contain" />',
    ],
    [
      'route names',
      "navigation.navigate('SelectorPage');\nnavigation.preload('SelectorPage', p);\nconst tile = { navigateTo: 'About' };",
    ],
    ['types', "type P = NativeStackScreenProps<List, 'HomePage'>;\nlet k: 'Crop' | 'Pasture';"],
    [
      'discriminants',
      "if (kind === 'Crop') {}\nswitch (x) { case 'Livestock Kind': break; }\nconst f = o['Variety'];",
    ],
    ['catalogue keys', "<Text>{t('getAdvisory')}</Text>"],
    [
      'identifiers, colours and blanks',
      "const a = ['crop', 'columnheader', 'space-between', '#0d6efd', 'rgba(0,0,0,0.7)', ' ', ', '];",
    ],
    [
      'lines marked as no text',
      "const F = { name: 'Crop' }; // words-not-text: reply fields\n// words-not-text\nconst G = 'Type';",
    ],
  ])('lets through %s', (_, source) => {
    // Several of these would count as texts by shape, so only their place clears them:
    // 'SelectorPage' as the first argument of `navigate`, the shadow value inside
    // `StyleSheet.create`, 'Crop' in a comparison. The marker comment covers its own line and the
    // next, which is how 'Type' passes.
    expect(texts(source)).toEqual([]);
  });

  it('gives the line of each finding', () => {
    const source =
      "import x from 'y';\n\nexport const A = () => (\n  <Text>\n    Close\n  </Text>\n);\n";
    expect(findLiterals('src/screens/A.tsx', source)).toEqual([
      { file: 'src/screens/A.tsx', line: 5, text: 'Close' },
    ]);
  });

  it.each([
    ['Close', true],
    ['at ', true],
    ['Loading ...', true],
    ['crop', false],
    ['vorim.language', false],
    ['#fff', false],
    ['100%', false],
  ])('takes %j for a text: %s', (value, expected) => {
    // 'crop' and 'vorim.language' fail as lower-case identifiers, '#fff' as a colour, and '100%'
    // for having no letter.
    expect(looksLikeText(value)).toBe(expected);
  });
});
