import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/helpers/collections';
import { lato } from '@/theme';

import { timerText } from './adsModel';

/**
 * `TimerWidget`: the advertisement's time left, on red. It draws the one countdown the dashboard
 * runs for the advertisement on show, so the bar and the banner sheet always agree.
 */
export function TimerWidget({ seconds, testID }: { seconds: number; testID?: string }) {
  return (
    <View style={styles.box} testID={testID} accessibilityLabel={`Time left ${timerText(seconds)}`}>
      <Text style={styles.text}>{timerText(seconds)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 24,
    paddingHorizontal: 3,
    borderRadius: 3,
    backgroundColor: colors.red,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  text: { color: colors.white, fontSize: 14, ...lato(700) },
});
