import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KIND_ORDER } from '../../domain/kinds';
import { useWords } from '../../language/LanguageContext';
import type { Navigate, RootStackParamList } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import { HomeBackground } from '../common/backgrounds';
import { LanguageSwitch } from '../common/LanguageSwitch';
import { NoNetworkLine } from '../common/NoNetworkLine';
import { HomeLocationBox } from './HomeLocationBox';
import { HomeTile } from './HomeTile';
import { homeTiles, selectorParams } from './homeTiles';
import { InstallAppButton } from './InstallAppButton';
import { SavedAnswersButton } from './SavedAnswersButton';

const TILE_ANIMATE_VALUE = 5;
const TILE_FADE_MS = 50 * TILE_ANIMATE_VALUE;
/** Long enough for the home screen to be drawn again first. */
const AFTER_RETURN_MS = 50;

export function HomePage({ navigation }: NativeStackScreenProps<RootStackParamList, 'HomePage'>) {
  const navigate = navigation.navigate as Navigate;
  // The selector screen is made ready, hidden, before its tile is tapped, so that the tap only
  // shows it. Not until the tiles have faded in (it would stall the fade), and again each time home is
  // back on top, since opening the selector used up the one made before.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const delay = shownBefore.current ? AFTER_RETURN_MS : 2 * TILE_FADE_MS;
      shownBefore.current = true;
      const timer = setTimeout(
        () => navigation.preload('SelectorPage', selectorParams(KIND_ORDER[0]!)),
        delay,
      );
      return () => clearTimeout(timer);
    }, [navigation]),
  );
  return (
    <HomeBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.titleRow}>
          <AppTitle />
          <LanguageSwitch style={styles.switch} />
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <NoNetworkLine style={styles.noNetwork} />
          <View style={styles.grid}>
            {homeTiles.map((tile) => (
              <HomeTile
                key={tile.title}
                {...tile}
                navigate={navigate}
                animateValue={TILE_ANIMATE_VALUE}
              />
            ))}
          </View>
          <SavedAnswersButton navigate={navigate} />
          <InstallAppButton />
          <HomeLocationBox />
        </ScrollView>
      </SafeAreaView>
    </HomeBackground>
  );
}

/** Alone in reading the language, so a switch redraws the title and not the page round it. */
function AppTitle() {
  const { t } = useWords();
  return (
    <Text style={styles.title} accessibilityRole="header">
      {t('appName')}
    </Text>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The switch sits at the row's right end, or below the title at its right when a large font
  // leaves no room beside it.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xs,
    gap: spacing.xs,
  },
  title: {
    flexShrink: 1,
    color: palette.onDark,
    fontWeight: 'bold',
    fontSize: textSize.title,
    textShadowColor: palette.titleShadow,
    textShadowRadius: 4,
  },
  switch: { marginLeft: 'auto' },
  // The empty space at the end lets the last item scroll clear of the bottom edge.
  noNetwork: { marginHorizontal: 10, marginTop: 5 },
  content: { paddingBottom: spacing.scrollEnd },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: spacing.xxxs,
    paddingTop: spacing.xxxs,
  },
});
