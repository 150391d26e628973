import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

/** The WalletScreen tab page (its content comes with its own step). */
export default function WalletScreen() {
  const theme = useAppTheme();
  return (
    <View testID="page-WalletScreen" style={styles.page}>
      <Text style={theme.main.titleMedium}>WalletScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
