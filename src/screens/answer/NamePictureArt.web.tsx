import { NAME_PICTURES } from '../../assets/images/namePictures';
import type { NamePicture } from '../../words/answerNames';

const VIEW_BOX = '0 0 32 32';

/**
 * The browser's own <svg>, as the county map's shapes are: react-native-svg here would be shared
 * with the map's file, and the bundler would move it into the scripts the page loads first.
 */
export function NamePictureArt({ picture, size }: { picture: NamePicture; size: number }) {
  const shapes = NAME_PICTURES[picture];
  if (!shapes) return null;
  return (
    <svg width={size} height={size} viewBox={VIEW_BOX} aria-hidden focusable={false}>
      {shapes.map((shape, i) =>
        'd' in shape ? (
          <path
            key={i}
            d={shape.d}
            fill={shape.fill}
            fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'}
          />
        ) : (
          <ellipse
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
    </svg>
  );
}
