import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** The animation facility's own default curve, named so that a fade can go on along it. */
export const FADE_EASING = Easing.inOut(Easing.ease);

const never = () => 0;

/**
 * Fades its content in over 50 × `animateValue` ms, once, when it is created. `elapsedMs` tells
 * how far a fade drawn before this one (the page's own start-up screen) has gone: this one goes on
 * from that point, along the same curve, and ends when that one would have.
 */
export function FadeInView({
  animateValue,
  elapsedMs = never,
  style,
  children,
}: {
  animateValue: number;
  elapsedMs?: () => number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // Taken at creation: a later change of the inputs must not restart the fade.
  const [duration] = useState(() => 50 * animateValue);
  const [progress] = useState(() => () => (duration > 0 ? clamp(elapsedMs() / duration) : 1));
  const [opacity] = useState(() => new Animated.Value(FADE_EASING(progress())));

  // Read again as the fade starts, before the frame is drawn: rendering took time too.
  useLayoutEffect(() => {
    const gone = progress();
    const from = FADE_EASING(gone);
    opacity.setValue(from);
    if (gone >= 1) return;
    Animated.timing(opacity, {
      toValue: 1,
      duration: duration * (1 - gone),
      // The rest of the default curve, scaled to the time and the opacity still to go.
      easing: (u) => (FADE_EASING(gone + u * (1 - gone)) - from) / (1 - from),
      useNativeDriver: false,
    }).start();
  }, [opacity, duration, progress]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

function clamp(fraction: number): number {
  return Math.min(1, Math.max(0, fraction));
}
