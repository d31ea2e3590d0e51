import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType } from 'react-native';

import { KINDS, kindOf } from '../../advisory/kinds';
import { palette } from '../../theme/palette';
import type { KindFlags } from '../../navigation/routes';
import { home } from '../../assets/images/pictures';

function Cover({ source, children }: { source: ImageSourcePropType; children?: ReactNode }) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={styles.cover}>
      {children}
    </ImageBackground>
  );
}

/** The kind's picture behind the content; with no kind set it draws nothing at all. */
export function SelectorBackground({ children, ...flags }: KindFlags & { children?: ReactNode }) {
  const kind = kindOf(
    flags.isCropSelectorPage,
    flags.isLivestockSelectorPage,
    flags.isPastureSelectorPage,
  );
  return kind ? <Cover source={KINDS[kind].background}>{children}</Cover> : null;
}

export function HomeBackground({ children }: { children?: ReactNode }) {
  return <Cover source={home}>{children}</Cover>;
}

const styles = StyleSheet.create({
  cover: { flex: 1, width: '100%', height: '100%', backgroundColor: palette.pictureLoading },
});
