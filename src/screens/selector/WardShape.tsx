import { memo } from 'react';
import { Path } from 'react-native-svg';

import type { WardRecord } from '../../divisions/tables';
import { palette } from '../../theme/palette';
import { MAP_STROKE, WARD_FILL_RULE } from './countyMapDrawing';

export type WardShapeProps = {
  d: string;
  /** The ward a tap chooses; a ward that no picker reaches is drawn only. */
  ward: WardRecord | null;
  chosen: boolean;
  choose: (ward: WardRecord) => void;
};

/**
 * One ward on the county map, its own shape the target. On the phone a shape can carry a name but
 * no role: a screen reader reads the ward's name, and a double tap chooses it.
 */
export const WardShape = memo(function WardShape({ d, ward, chosen, choose }: WardShapeProps) {
  const drawn = {
    d,
    fill: chosen ? palette.brand : palette.mapFill,
    fillRule: WARD_FILL_RULE,
    stroke: palette.mapOutline,
    strokeWidth: MAP_STROKE,
  } as const;
  // A shape with no ward of the tables to choose is drawn, not offered.
  if (!ward) return <Path {...drawn} />;
  return <Path {...drawn} accessible accessibilityLabel={ward.name} onPress={() => choose(ward)} />;
});
