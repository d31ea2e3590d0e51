import { StyleSheet, Text, View } from 'react-native';

import type { AdvisoryKind } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { SelectorBackground } from './backgrounds';
import { FormButton } from './FormButton';

/** What a lazy screen shows while its code is not there: the state, and a way to ask again. */
export type PendingProps = { failed: boolean; retry: () => void };

/**
 * What a screen shows while its code is still on the way: "Loading ...", or, when the code could
 * not be fetched, "Something went wrong" in its place with a button that fetches it again. A text
 * on the screen rather than a toast: a toast goes after a few seconds and would leave a screen
 * with nothing on it and no word of why. A text, not a spinner, also keeps the spinner's code out
 * of the first script.
 */
function PendingText({ failed, retry, light }: PendingProps & { light: boolean }) {
  const { t } = useWords();
  return (
    <>
      <Text
        style={[styles.text, light ? styles.light : styles.dark]}
        accessibilityRole={failed ? 'alert' : undefined}
        accessibilityLiveRegion="polite"
      >
        {failed ? t('somethingWentWrong') : t('loading')}
      </Text>
      {failed ? (
        <FormButton
          label={t('tryAgain')}
          onPress={retry}
          style={[styles.retry, light ? styles.retryLight : styles.retryDark]}
          labelStyle={[styles.retryLabel, light ? styles.light : styles.dark]}
        />
      ) : null}
    </>
  );
}

/** A selector screen on its way: its kind's picture under the veil, the text in white. */
export function PendingSelector({
  failed,
  retry,
  kind,
}: PendingProps & { kind: AdvisoryKind | null }) {
  return (
    <SelectorBackground kind={kind}>
      <View style={[styles.layer, styles.veil]}>
        <PendingText failed={failed} retry={retry} light />
      </View>
    </SelectorBackground>
  );
}

/** A screen on a white ground (About) on its way. */
export function PendingPlain({ failed, retry }: PendingProps) {
  return (
    <View style={[styles.layer, styles.white]}>
      <PendingText failed={failed} retry={retry} light={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  veil: { backgroundColor: palette.veil },
  white: { backgroundColor: palette.surface },
  text: { textAlign: 'center', fontSize: textSize.action },
  light: { color: palette.onDark },
  dark: { color: palette.onLight },
  // Outlined in the text's colour, as wide as its label: the text above stays what one reads first.
  retry: {
    alignSelf: 'center',
    marginTop: spacing.xxl,
    paddingHorizontal: spacing.xxxl,
    borderWidth: 1,
  },
  retryLight: { borderColor: palette.onDark },
  retryDark: { borderColor: palette.onLight },
  retryLabel: { fontSize: textSize.lead },
});
