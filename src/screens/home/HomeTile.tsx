/*
 * Draws one card of the home grid: a picture, a label that fades in, and a press that navigates to
 * the tile's route. The label comes from a word key, so it follows the language, while the picture
 * is kept across redraws.
 */
import { useMemo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useWords } from '../../language/LanguageContext';
import type { Navigate, RootStackParamList, RouteName } from '../../navigation/routes';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { textSize } from '../../theme/typography';
import type { PlainWordKey } from '../../words/catalogue';
import { FadeInView } from '../common/FadeInView';

export type HomeTileProps<R extends RouteName = RouteName> = {
  /** The tile's label, also its accessible name. */
  title: PlainWordKey;
  imageSource: ImageSourcePropType;
  navigateTo: R;
  /**
   * Left out for a route that takes none, as the About tile does.
   */
  params?: RootStackParamList[R];
  navigate: Navigate;
  /**
   * Handed on to FadeInView, which wraps the label alone; the picture does not wait for the fade.
   */
  animateValue: number;
  disabled?: boolean;
};

export function HomeTile({
  title,
  imageSource,
  navigateTo,
  params,
  navigate,
  animateValue,
  disabled,
}: HomeTileProps) {
  const { t } = useWords();
  const label = t(title);
  // Made once: a switch of language redraws the label, not the picture.
  const icon = useMemo(
    () => <Image source={imageSource} resizeMode="contain" style={styles.icon} />,
    [imageSource],
  );
  const open = () => {
    if (disabled) return;
    // The cast drops the check that params belong to the route, so whoever builds a tile must pair
    // them rightly, as homeTiles does with selectorParams.
    (navigate as (route: RouteName, params?: object) => void)(navigateTo, params);
  };
  return (
    // TouchableOpacity dims by animation alone, so a press redraws nothing.
    <TouchableOpacity
      onPress={open}
      disabled={disabled}
      activeOpacity={0.6}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={styles.card}
    >
      {icon}
      <FadeInView animateValue={animateValue}>
        <Text style={styles.title}>{label}</Text>
      </FadeInView>
    </TouchableOpacity>
  );
}

/**
 * Width and left margin take 47.5% a card, so two use 95% and a third wraps to the next row. The
 * two right margins must fit in the remaining 5%, or each card gets a row to itself.
 */
const styles = StyleSheet.create({
  card: {
    width: '45.5%',
    height: 140,
    marginLeft: '2%',
    marginRight: spacing.xxxs,
    marginVertical: spacing.xs,
    backgroundColor: palette.surface,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 3px ${palette.tileShadow}`,
  },
  icon: { width: '35%', height: '35%' },
  title: {
    color: palette.tileLabel,
    textAlign: 'center',
    fontSize: textSize.body,
    fontWeight: '600',
    marginTop: spacing.xs,
    // Off the tile's edges: a long name (in Kiswahili) wraps instead of touching them.
    paddingHorizontal: spacing.xxs,
  },
});
