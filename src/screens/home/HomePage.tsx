import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Navigate, RootStackParamList } from '../../app/routes';
import { HomeBackground } from '../common/backgrounds';
import { HomeLocationBox } from './HomeLocationBox';
import { homeTiles } from './homeTiles';
import { HomeTile } from './HomeTile';
import { palette } from '../../app/palette';
import { APP_TITLE } from '../common/texts';

export function HomePage({ navigation }: NativeStackScreenProps<RootStackParamList, 'HomePage'>) {
  const navigate = navigation.navigate as Navigate;
  return (
    <HomeBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <Text style={styles.title} accessibilityRole="header">
          {APP_TITLE}
        </Text>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <View style={styles.grid}>
            {homeTiles.map((tile) => (
              <HomeTile key={tile.title} {...tile} navigate={navigate} animateValue={5} />
            ))}
          </View>
          <HomeLocationBox />
        </ScrollView>
      </SafeAreaView>
    </HomeBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    color: palette.white,
    fontWeight: 'bold',
    fontSize: 26,
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 8,
    textShadowColor: palette.titleShadow,
    textShadowRadius: 4,
  },
  // The empty space at the end lets the last item scroll clear of the bottom edge.
  content: { paddingBottom: 50 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 5, paddingTop: 5 },
});
