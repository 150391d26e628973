import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { navigationRef, replace } from './navigation/navigation';
import { appScreens, Stack } from './navigation/stack';

function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => replace('Onboarding'), 4000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="splash" style={{ flex: 1, backgroundColor: '#1D1D1D' }}>
      <Text style={{ color: '#FFFFFF' }}>Halvo</Text>
    </View>
  );
}

function MyApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        {appScreens()}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function main() {
  return MyApp;
}
