import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

/** The Explore tab page (its content comes with its own step). */
export default function Explore() {
  const theme = useAppTheme();
  return (
    <View testID="page-Explore" style={styles.page}>
      <Text style={theme.main.titleMedium}>Explore</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
