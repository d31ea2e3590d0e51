/*
 * Puts a covering picture behind a screen's content, for a selector of a given kind or for the
 * home screen. Both go through Cover, which fills its parent and shows a plain colour until the
 * picture is drawn.
 */
import type { ReactNode } from 'react';
import { ImageBackground, type ImageSourcePropType, StyleSheet } from 'react-native';

import { type AdvisoryKind, KINDS } from '../../advisory/kinds';
import { home } from '../../assets/images/pictures';
import { palette } from '../../theme/palette';

function Cover({ source, children }: { source: ImageSourcePropType; children?: ReactNode }) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={styles.cover}>
      {children}
    </ImageBackground>
  );
}

/** The kind's picture behind the content; with no kind set it draws nothing at all. */
export function SelectorBackground({
  kind,
  children,
}: {
  kind: AdvisoryKind | null;
  children?: ReactNode;
}) {
  // KINDS is read only once a kind is known: 'crop' takes KINDS.crop.background, while null leaves
  // out the children as well as the picture.
  return kind ? <Cover source={KINDS[kind].background}>{children}</Cover> : null;
}

export function HomeBackground({ children }: { children?: ReactNode }) {
  return <Cover source={home}>{children}</Cover>;
}

const styles = StyleSheet.create({
  cover: { flex: 1, width: '100%', height: '100%', backgroundColor: palette.pictureLoading },
});
