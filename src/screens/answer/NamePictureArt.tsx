import Svg, { Ellipse, Path } from 'react-native-svg';

import { NAME_PICTURES } from '../../assets/images/namePictures';
import type { NamePicture } from '../../words/answerNames';

/** Every picture of the set is drawn on a 32 × 32 grid. */
const VIEW_BOX = '0 0 32 32';

/** The picture of an answer's name, drawn from its shapes; nothing for a name without one. */
export function NamePictureArt({ picture, size }: { picture: NamePicture; size: number }) {
  const shapes = NAME_PICTURES[picture];
  if (!shapes) return null;
  return (
    <Svg width={size} height={size} viewBox={VIEW_BOX}>
      {shapes.map((shape, i) =>
        'd' in shape ? (
          <Path
            key={i}
            d={shape.d}
            fill={shape.fill}
            fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'}
          />
        ) : (
          <Ellipse
            key={i}
            cx={shape.ellipse[0]}
            cy={shape.ellipse[1]}
            rx={shape.ellipse[2]}
            ry={shape.ellipse[3]}
            fill={shape.fill}
            transform={shape.transform}
          />
        ),
      )}
    </Svg>
  );
}
