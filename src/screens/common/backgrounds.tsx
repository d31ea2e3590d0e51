import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { KINDS } from '../../advisory/kinds';
import { home } from '../../assets/images/pictures';
import type { AdvisoryKind } from '../../domain/kinds';
import { palette } from '../../theme/palette';

/** The picture under the content, as ImageBackground drew it (React Native deprecates that). */
function Cover({ source, children }: { source: ImageSourcePropType; children?: ReactNode }) {
  return (
    <View style={styles.cover}>
      <Image source={source} resizeMode="cover" style={styles.picture} />
      {children}
    </View>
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
  // Under the content as in react-native-web's ImageBackground, whose children are positioned too.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', zIndex: -1 },
});
