import { KIND_ORDER, KINDS, type AdvisoryKind } from '../../advisory/kinds';
import { aboutimage } from '../../app/constants';
import type { SelectorPageParams } from '../../app/routes';
import type { HomeTileProps } from './HomeTile';

type Tile = Omit<HomeTileProps, 'navigate' | 'animateValue'>;

/** The selector screen's route parameters for a kind. */
export function selectorParams(kind: AdvisoryKind): SelectorPageParams {
  const { title, headerTitle } = KINDS[kind].tile;
  return {
    name: headerTitle,
    isCropSelectorPage: kind === 'crop',
    isLivestockSelectorPage: kind === 'livestock',
    isPastureSelectorPage: kind === 'pasture',
    pageName: title,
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
  { title: 'About', imageSource: aboutimage, navigateTo: 'About' },
];
