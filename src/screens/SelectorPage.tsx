import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { SelectorBackground } from './backgrounds';

export function SelectorPage({
  route,
}: NativeStackScreenProps<RootStackParamList, 'SelectorPage'>) {
  const { isCropSelectorPage, isLivestockSelectorPage, isPastureSelectorPage, pageName } =
    route.params;
  return (
    <SelectorBackground
      isCropSelectorPage={isCropSelectorPage}
      isLivestockSelectorPage={isLivestockSelectorPage}
      isPastureSelectorPage={isPastureSelectorPage}
    >
      <View style={styles.layer}>
        <Text style={styles.heading} accessibilityRole="header">
          {pageName}
        </Text>
      </View>
    </SelectorBackground>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center' },
  heading: { color: 'white', textAlign: 'center', fontSize: 25 },
});
