import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The status bar's background colour. Android draws apps edge to edge and ignores a status bar
 * colour, so a band of that colour is drawn under the bar as well; where there is no status bar
 * (the browser) the band has no height.
 */
export function StatusBarBand({ colour }: { colour: string }) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar backgroundColor={colour} />
      {top > 0 && (
        <View
          pointerEvents="none"
          style={[styles.band, { height: top, backgroundColor: colour }]}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({ band: { position: 'absolute', top: 0, left: 0, right: 0 } });
