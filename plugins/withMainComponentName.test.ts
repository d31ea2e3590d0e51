// `npm run check:android` proves the template's Kotlin end to end; the other forms only here.
import withMainComponentName from './withMainComponentName';

const { setMainComponentName } = withMainComponentName;

/**
 * The delegate line's `mainComponentName` is a near miss: the pattern needs `fun
 * getMainComponentName()` followed by a quoted string, so that line must come through untouched.
 */
const KOTLIN_EXPRESSION = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
  override fun createReactActivityDelegate() = DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)
}`;
/**
 * Here the quoted name sits a line below the brace, which the pattern's `\s*` spans.
 */
const KOTLIN_BLOCK = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String {
    return "main"
  }
}`;
const JAVA = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;

describe('the main component name', () => {
  it.each([
    ['Kotlin, expression body', 'kt', KOTLIN_EXPRESSION],
    ['Kotlin, block body', 'kt', KOTLIN_BLOCK],
    ['Java', 'java', JAVA],
  ] as const)('is rewritten in %s, and nothing else changes', (_, language, source) => {
    const rewritten = setMainComponentName(source, language, 'vorimselector');
    // A string pattern replaces the first match only, and each sample holds "main" in quotes once,
    // so equality also covers the surrounding text.
    expect(rewritten).toBe(source.replace('"main"', '"vorimselector"'));
  });

  it('fails the prebuild when the template no longer has the method', () => {
    // The call is wrapped in a function so that `toThrow` receives the error.
    expect(() => setMainComponentName('class MainActivity {}', 'kt', 'vorimselector')).toThrow(
      /no getMainComponentName/,
    );
  });
});
