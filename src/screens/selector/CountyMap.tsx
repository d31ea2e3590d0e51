import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { CountyShapes } from '../../divisions/boundaryFormat';
import { useSubDivisionsContext } from '../../divisions/SubDivisionsContext';
import type { WardRecord } from '../../divisions/tables';
import { countyHolds } from '../../divisions/wardAtPoint';
import { useWords } from '../../language/LanguageContext';
import { useGeocoodinatesContext } from '../../location/GeocoodinatesContext';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { type CountyDrawing, countyDrawing, MAP_STROKE } from './countyMapDrawing';
import { WardShape } from './WardShape';

/** The map takes at most this share of the screen's height. */
export const MAP_HEIGHT_SHARE = 0.4;

const DOT_RADIUS = 11;

export type CountyMapProps = { county: CountyShapes; grid: number; countyName: string };

/**
 * The chosen county's wards, the chosen one filled. A ward is a button: tapping it chooses its
 * sub-county and then the ward, as the pickers would, through the store's one way of choosing a
 * ward, so the newest choice wins whichever way it came. Each ward's own shape is its hit target;
 * wards too small for a finger are left to the pickers and the search rather than given a larger
 * invisible target, which in a dense county would cover the neighbours.
 */
export const CountyMap = memo(function CountyMap({ county, grid, countyName }: CountyMapProps) {
  const drawing = useMemo(() => countyDrawing(county, grid), [county, grid]);
  const { t } = useWords();
  const { height: screenHeight } = useWindowDimensions();
  const chooseWard = useSubDivisionsContext((s) => s.chooseWard);
  const choose = useCallback((ward: WardRecord) => chooseWard(ward.id), [chooseWard]);
  // Made once per drawing: a switch of language changes the frame's name alone.
  const art = useMemo(
    () => (
      <Svg width="100%" height="100%" viewBox={drawing.viewBox}>
        <Wards drawing={drawing} choose={choose} />
        <PositionDot drawing={drawing} county={county} grid={grid} />
      </Svg>
    ),
    [drawing, choose, county, grid],
  );

  return (
    <View
      role="group"
      accessibilityLabel={t('countyMap', { county: countyName })}
      style={[
        styles.frame,
        {
          aspectRatio: drawing.width / drawing.height,
          maxHeight: Math.round(screenHeight * MAP_HEIGHT_SHARE),
        },
      ]}
    >
      {art}
    </View>
  );
});

/** Only this reads the chosen ward, so a choice redraws the fills and nothing else. */
function Wards({ drawing, choose }: { drawing: CountyDrawing; choose: (w: WardRecord) => void }) {
  const chosen = useSubDivisionsContext((s) => s.wardDataSelected[0]?.id ?? '');
  return (
    <>
      {drawing.wards.map((w) => (
        <WardShape
          key={w.wardId}
          d={w.d}
          ward={w.ward}
          chosen={w.wardId === chosen}
          choose={choose}
        />
      ))}
    </>
  );
}

/** The phone's position, when it lies in one of the drawn wards. */
function PositionDot({
  drawing,
  county,
  grid,
}: {
  drawing: CountyDrawing;
  county: CountyShapes;
  grid: number;
}) {
  const latitude = useGeocoodinatesContext((s) => s.latitude);
  const longitude = useGeocoodinatesContext((s) => s.longitude);
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!countyHolds(county, grid, { latitude, longitude })) return null;
  const [cx, cy] = drawing.project(longitude * grid, latitude * grid);
  return (
    <Circle
      cx={cx}
      cy={cy}
      r={DOT_RADIUS}
      fill={palette.positionDot}
      stroke={palette.positionRing}
      strokeWidth={MAP_STROKE}
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', marginTop: spacing.lg },
});
