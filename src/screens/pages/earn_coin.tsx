import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

/** The EarnCoinPage tab page (its content comes with its own step). */
export default function EarnCoinPage() {
  const theme = useAppTheme();
  return (
    <View testID="page-EarnCoinPage" style={styles.page}>
      <Text style={theme.main.titleMedium}>EarnCoinPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
