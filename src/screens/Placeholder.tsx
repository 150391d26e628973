import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

/** Stands in for a page that is not built yet; shows the arguments it was opened with. */
export default function Placeholder() {
  const route = useRoute();
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`page-${route.name}`}>
      <Text style={styles.title}>{route.name}</Text>
      {route.params !== undefined && (
        <Text testID="route-params" style={styles.params}>
          {JSON.stringify(route.params, null, 2)}
        </Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: 24, backgroundColor: '#121212' },
  title: { color: '#FFFFFF', fontSize: 19, fontWeight: '700', marginBottom: 12 },
  params: { color: '#ACB5BD', fontSize: 12, fontFamily: 'monospace' },
});
