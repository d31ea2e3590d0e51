/*
 * Lists the home tiles as plain data: three open the same selector route, told apart by their
 * parameters, and the last opens About without any.
 */
import { aboutimage, cropimage, livestockimage, pastureimage } from '../app/constants';
import type { SelectorPageParams } from '../app/routes';
import type { HomeTileProps } from './HomeTile';

/**
 * The two props left out are for whoever renders the tile to pass.
 */
type Tile = Omit<HomeTileProps, 'navigate' | 'animateValue'>;

/**
 * One flag at most is true: 'Crop' gives true, false, false, with the name "VORIM Crop Selector"
 * and the page name "Crop Selector".
 */
function selector(kind: 'Crop' | 'Livestock' | 'Pasture'): SelectorPageParams {
  return {
    name: `VORIM ${kind} Selector`,
    isCropSelectorPage: kind === 'Crop',
    isLivestockSelectorPage: kind === 'Livestock',
    isPastureSelectorPage: kind === 'Pasture',
    pageName: `${kind} Selector`,
  };
}

/** The home screen's four tiles, in their order. */
export const homeTiles: readonly Tile[] = [
  {
    title: 'Crop Selector',
    imageSource: cropimage,
    navigateTo: 'SelectorPage',
    params: selector('Crop'),
  },
  {
    title: 'Livestock Selector',
    imageSource: livestockimage,
    navigateTo: 'SelectorPage',
    params: selector('Livestock'),
  },
  {
    title: 'Pasture Selector',
    imageSource: pastureimage,
    navigateTo: 'SelectorPage',
    params: selector('Pasture'),
  },
  { title: 'About', imageSource: aboutimage, navigateTo: 'About' },
];
