/*
 * Draws a full-size picture behind the content it is given: either one chosen by page flags or the
 * fixed home picture. SelectorBackground separates the flags from the children and lets pictureOf
 * choose; a null result means Cover is never reached, so the children are left out along with the
 * picture.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType } from 'react-native';

const sorghum: ImageSourcePropType = require('../assets/images/sorghum.jpg');
const cow: ImageSourcePropType = require('../assets/images/cow.jpg');
const acacia: ImageSourcePropType = require('../assets/images/acacia.jpg');
const home: ImageSourcePropType = require('../assets/images/home.jpg');

export type KindFlags = {
  isCropSelectorPage?: boolean | null;
  isLivestockSelectorPage?: boolean | null;
  isPastureSelectorPage?: boolean | null;
};

/**
 * The flags are tested in order and the first true one wins: with crop and pasture both set,
 * sorghum comes back. False, null and a missing flag all count as not set.
 */
function pictureOf(flags: KindFlags): ImageSourcePropType | null {
  if (flags.isCropSelectorPage) return sorghum;
  if (flags.isLivestockSelectorPage) return cow;
  if (flags.isPastureSelectorPage) return acacia;
  return null;
}

function Cover({ source, children }: { source: ImageSourcePropType; children?: ReactNode }) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={styles.cover}>
      {children}
    </ImageBackground>
  );
}

/** The kind's picture behind the content; with no kind set it draws nothing at all. */
export function SelectorBackground({ children, ...flags }: KindFlags & { children?: ReactNode }) {
  const source = pictureOf(flags);
  return source ? <Cover source={source}>{children}</Cover> : null;
}

export function HomeBackground({ children }: { children?: ReactNode }) {
  return <Cover source={home}>{children}</Cover>;
}

const styles = StyleSheet.create({
  // Brown shows until the picture has loaded.
  cover: { flex: 1, width: '100%', height: '100%', backgroundColor: '#6b4423' },
});
