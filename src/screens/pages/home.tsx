import { Text, View } from 'react-native';

/** The Home tab page. */
export default function Home() {
  return (
    <View testID="page-Home">
      <Text>Home</Text>
    </View>
  );
}
