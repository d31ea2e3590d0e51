import { type KeyboardEvent, memo, type MouseEvent } from 'react';

import { palette } from '../../theme/palette';
import { MAP_STROKE, WARD_FILL_RULE } from './countyMapDrawing';
import type { WardShapeProps } from './WardShape';

/**
 * The browser's own <path>: react-native-web would turn a shape with the button role into a
 * <button> element, which has no place inside an <svg>. Focusable, and Enter or Space choose, as
 * with any button.
 */
/** A tap does not focus the shape: its focus ring, a box round the ward, is for the keyboard. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

export const WardShape = memo(function WardShape({ d, ward, chosen, choose }: WardShapeProps) {
  const fill = chosen ? palette.brand : palette.mapFill;
  const outline = { d, fill, fillRule: WARD_FILL_RULE, stroke: palette.mapOutline } as const;
  if (!ward) return <path {...outline} strokeWidth={MAP_STROKE} />;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    choose(ward);
  };
  return (
    <path
      {...outline}
      strokeWidth={MAP_STROKE}
      role="button"
      aria-label={ward.name}
      tabIndex={0}
      onClick={() => choose(ward)}
      onKeyDown={onKeyDown}
      onMouseDown={keepFocus}
    />
  );
});
