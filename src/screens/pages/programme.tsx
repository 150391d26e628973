import { ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme';

import { SpacedCategories } from './programme/parts';

/** The Programme tab: the grid of programmes, scrolling with the page. */
export default function Programme() {
  const theme = useAppTheme();
  return (
    <ScrollView testID="page-Programme" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <SpacedCategories />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
