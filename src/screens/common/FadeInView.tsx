import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

/** Fades its content in over 50 × `animateValue` ms, once, when it is created. */
export function FadeInView({
  animateValue,
  style,
  children,
}: {
  animateValue: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Taken at creation: a later change of animateValue must not restart the fade.
  const [duration] = useState(() => 50 * animateValue);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false }).start();
  }, [opacity, duration]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
