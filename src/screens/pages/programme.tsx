import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';

import { SpacedCategories } from './programme/parts';

/** The Programme tab: the grid of programmes, which is the page's scroll view. */
export default function Programme() {
  const theme = useAppTheme();
  return (
    <View testID="page-Programme" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <SpacedCategories style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
