import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

/** The Programme tab page (its content comes with its own step). */
export default function Programme() {
  const theme = useAppTheme();
  return (
    <View testID="page-Programme" style={styles.page}>
      <Text style={theme.main.titleMedium}>Programme</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
