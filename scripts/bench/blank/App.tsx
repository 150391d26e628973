// The benchmark's reference: a blank Expo app with a native stack and two screens, built from the
// project's node_modules, so the app's start figures can be read against the stack's floor.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button, StyleSheet, Text, View } from 'react-native';

type Screens = { First: undefined; Second: undefined };

const Stack = createNativeStackNavigator<Screens>();

function First({ navigation }: NativeStackScreenProps<Screens, 'First'>) {
  return (
    <View style={styles.page} testID="blank-first">
      <Text>First screen</Text>
      <Button title="Next" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

function Second() {
  return (
    <View style={styles.page} testID="blank-second">
      <Text>Second screen</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
