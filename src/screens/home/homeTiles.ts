import { flagsOf, KINDS } from '../../advisory/kinds';
import { aboutimage } from '../../assets/images/pictures';
import { type AdvisoryKind, KIND_ORDER } from '../../domain/kinds';
import type { SelectorPageParams } from '../../navigation/routes';
import { en } from '../../words/en';
import type { HomeTileProps } from './HomeTile';

type Tile = Omit<HomeTileProps, 'navigate' | 'animateValue'>;

/**
 * The selector screen's route parameters for a kind. They name the screen in English whatever
 * the language shown: the header and heading are drawn from the kind in the language of the day.
 */
export function selectorParams(kind: AdvisoryKind): SelectorPageParams {
  const { title, headerTitle } = KINDS[kind].tile;
  const [isCropSelectorPage, isLivestockSelectorPage, isPastureSelectorPage] = flagsOf(kind);
  return {
    name: en[headerTitle],
    isCropSelectorPage,
    isLivestockSelectorPage,
    isPastureSelectorPage,
    pageName: en[title],
  };
}

/** The home screen's four tiles, in their order: the three kinds, then About. */
export const homeTiles: readonly Tile[] = [
  ...KIND_ORDER.map((kind): Tile => ({
    title: KINDS[kind].tile.title,
    imageSource: KINDS[kind].tile.icon,
    navigateTo: 'SelectorPage',
    params: selectorParams(kind),
  })),
  { title: 'about', imageSource: aboutimage, navigateTo: 'About' },
];
