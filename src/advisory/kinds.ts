import type { ImageSourcePropType } from 'react-native';

import {
  acacia,
  cow,
  cropimage,
  livestockimage,
  pastureimage,
  sorghum,
} from '../assets/images/pictures';
import { type AdvisoryKind, KIND_ORDER } from '../domain/kinds';
import type { PlainWordKey } from '../words/catalogue';
import { KIND_WIRE, type KindWire } from './kindWire';

// Everything that differs between asking about crops, livestock and pasture. Other modules read
// this table instead of branching on the kind themselves. Texts are keys of the message
// catalogue, so each text is written in one place, once per language. The kinds themselves, and
// their order, are domain/kinds.ts's.

/** The service's path, reply fields and encoding (see kindWire.ts), and what the app shows. */
export type KindFacts = KindWire & {
  columnTitles: readonly [PlainWordKey, PlainWordKey];
  /** The results panel's line when there is nothing to show. */
  emptyLine: PlainWordKey;
  /**
   * The alert when nothing suits the phone's position. Crops say it with their empty line, so
   * that a farmer asking by position is told too, not left with a button that just comes back.
   */
  noneAtPositionAlert: PlainWordKey;
  background: ImageSourcePropType;
  tile: {
    /** The tile's label, also the heading of the selector screen it opens. */
    title: PlainWordKey;
    /** The header bar's title on that screen. */
    headerTitle: PlainWordKey;
    icon: ImageSourcePropType;
  };
};

export const KINDS: Readonly<Record<AdvisoryKind, KindFacts>> = {
  crop: {
    ...KIND_WIRE.crop,
    columnTitles: ['cropColumn', 'varietyColumn'],
    emptyLine: 'noCropVarieties',
    noneAtPositionAlert: 'noCropVarieties',
    background: sorghum,
    tile: {
      title: 'cropSelector',
      headerTitle: 'cropSelectorHeader',
      icon: cropimage,
    },
  },
  livestock: {
    ...KIND_WIRE.livestock,
    columnTitles: ['livestockColumn', 'breedColumn'],
    emptyLine: 'noLivestockBreeds',
    noneAtPositionAlert: 'noLivestockSuitable',
    background: cow,
    tile: {
      title: 'livestockSelector',
      headerTitle: 'livestockSelectorHeader',
      icon: livestockimage,
    },
  },
  pasture: {
    ...KIND_WIRE.pasture,
    columnTitles: ['pastureColumn', 'varietyColumn'],
    emptyLine: 'noPastureVariety',
    noneAtPositionAlert: 'noVarietySuitable',
    background: acacia,
    tile: {
      title: 'pastureSelector',
      headerTitle: 'pastureSelectorHeader',
      icon: pastureimage,
    },
  },
};

/** A flag counts only when it is exactly true: missing, null and anything else count as false. */
export function isOn(flag: unknown): boolean {
  return flag === true;
}

/** The three flags of a request or a screen, in the order crop, livestock, pasture. */
export type KindFlagValues = readonly [crop: unknown, livestock: unknown, pasture: unknown];

/**
 * The kind the flags name: the first true flag in the order crop, livestock, pasture. With no
 * flag true there is no kind, and the caller decides what that means (a failed request, no
 * picture) instead of guessing one.
 */
export function kindOf(...flags: KindFlagValues): AdvisoryKind | null {
  return KIND_ORDER.find((_, i) => isOn(flags[i])) ?? null;
}

/** Every kind whose flag is true, in order. */
export function kindsOn(...flags: KindFlagValues): AdvisoryKind[] {
  return KIND_ORDER.filter((_, i) => isOn(flags[i]));
}

/** The selector screen's three flags, as its route carries them; anything may come in a route. */
export type PageFlags = {
  isCropSelectorPage?: unknown;
  isLivestockSelectorPage?: unknown;
  isPastureSelectorPage?: unknown;
};

/** The kind of a selector screen, worked out once from its route's flags. */
export function kindOfPage(page: PageFlags): AdvisoryKind | null {
  return kindOf(page.isCropSelectorPage, page.isLivestockSelectorPage, page.isPastureSelectorPage);
}

/** A kind as the advisory operations take it: the crop, livestock and pasture flags. */
export function flagsOf(
  kind: AdvisoryKind | null,
): [crop: boolean, livestock: boolean, pasture: boolean] {
  return [kind === 'crop', kind === 'livestock', kind === 'pasture'];
}
