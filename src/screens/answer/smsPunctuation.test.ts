/*
 * Checks smsPunctuation from both sides: the marks it must make plain, and the text it must leave
 * untouched.
 */
import { smsPunctuation } from './smsPunctuation';

describe('punctuation for a text message', () => {
  it.each<[string, string, string]>([
    ['an en dash', 'Kapsabet – Eldoret Road', 'Kapsabet - Eldoret Road'],
    ['an em dash', 'Maize—early', 'Maize-early'],
    ['curly single quotes and the apostrophe', 'Ng’ombe ‘Boran’', "Ng'ombe 'Boran'"],
    ['curly double quotes', '“Katumani” composite', '"Katumani" composite'],
    ['low and reversed quotes', '‚a‛ „b‟', `'a' "b"`],
    ['an ellipsis', 'Napier…', 'Napier...'],
    ['several on one line', '“Kale” – Sukuma…’s', '"Kale" - Sukuma...\'s'],
  ])('makes %s plain', (_, text, plain) => {
    // The last case holds five marks in one string, so it fails if only the first match is
    // replaced.
    expect(smsPunctuation(text)).toBe(plain);
  });

  // The minus and the other long strokes pass because the table of marks holds just two dashes,
  // the en and the em.
  it.each<[string, string]>([
    ['plain text', 'Maize: H614, DH04'],
    ['letters with accents and other scripts', 'Café Ñandú, Ελαία, Şeker'],
    ['a hyphen, plain quotes and three dots', `Rhodes-grass "Boma" 'x'...`],
    ['signs that look like dashes but are not punctuation', 'minus − 3, 10‒20, ― bar'],
    ['emoji and line breaks', 'Maize 🌽\nBeans'],
  ])('passes %s on as it is', (_, text) => {
    expect(smsPunctuation(text)).toBe(text);
  });
});
