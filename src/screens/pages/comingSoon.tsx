import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/helpers/collections';
import { pop } from '@/navigation/navigation';
import { lato, useAppTheme } from '@/theme';

import { BackArrow } from '../tools/GridViewDisplayScreen';

/** For the actions that do not exist yet: a line saying so and a way back. */
export default function ComingSoon() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The scheme's green reads well on the dark page; on the light one the brand green does.
  const colour = theme.dark ? theme.colorScheme.primary : colors.green;
  return (
    <View
      testID="page-ComingSoon"
      style={[styles.page, { backgroundColor: theme.pageBackground, paddingTop: insets.top }]}
    >
      <Text style={[theme.main.displaySmall, styles.text]}>This feature is coming soon.</Text>
      <Pressable testID="coming-soon-back" accessibilityRole="button" onPress={pop} style={styles.button}>
        <BackArrow color={colour} size={18} />
        <Text style={[styles.label, { color: colour }]}>Go back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingVertical: 10, paddingHorizontal: 12 },
  label: { fontSize: 16, ...lato(600), marginLeft: 6 },
});
