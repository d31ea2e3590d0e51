import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The status bar's background colour. Android draws apps edge to edge and the bar has no colour of
 * its own (React Native's StatusBar no longer takes one), so a band of that colour is drawn under
 * the bar; where there is no status bar (the browser) the band has no height.
 */
export function StatusBarBand({ colour }: { colour: string }) {
  const { top } = useSafeAreaInsets();
  if (top === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.band, { height: top, backgroundColor: colour }]} />
  );
}

const styles = StyleSheet.create({ band: { position: 'absolute', top: 0, left: 0, right: 0 } });
