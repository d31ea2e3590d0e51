// What the suitability service's wire says differently for each kind: plain facts, without the
// pictures and texts of kinds.ts, so that tools run by Node (the stand-in) read the same table.
// The app reads them through kinds.ts.

import type { AdvisoryKind } from '../domain/kinds';

export type KindWire = {
  /** The path after the suitability service's base URL. */
  path: string;
  /** The fields of one reply item: its name, and the list of its variety or breed names. */
  replyFields: { name: string; names: string };
  /** Livestock and pasture lists may arrive encoded once more, as the text of a JSON list. */
  dataMayBeText: boolean;
};

export const KIND_WIRE: Readonly<Record<AdvisoryKind, KindWire>> = {
  crop: {
    path: '/api/cropSelector2/',
    replyFields: { name: 'Crop', names: 'Variety' },
    dataMayBeText: false,
  },
  livestock: {
    path: '/api/livestockSelector/',
    replyFields: { name: 'Livestock', names: 'Breed' },
    dataMayBeText: true,
  },
  pasture: {
    path: '/api/pastureSelector/',
    replyFields: { name: 'Type', names: 'Variety' },
    dataMayBeText: true,
  },
};
