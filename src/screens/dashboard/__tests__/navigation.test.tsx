/*
 * Runs the navigation helpers against a real native stack and compares the route names left on it,
 * bottom first. The helpers act through the shared navigationRef, so each test calls renderStack
 * before its first move.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, pop, push, pushAlone, replace } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Page = () => <Text>page</Text>;

/**
 * Every route shows the same page, as only names matter. The stack starts as Splash alone.
 */
function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Splash">
        {(['Splash', 'Onboarding', 'RunnerUp', 'Profile', 'SignIn', 'EmailVerification'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * An unmounted container has no root state and reads as an empty stack.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
/**
 * Inside act, the navigator has committed the move before stack() reads it.
 */
const move = (fn: () => void) => act(fn);

describe('navigation helpers', () => {
  it('push adds a page, replace swaps the top one, pop closes it', () => {
    renderStack();
    move(() => replace('Onboarding'));
    expect(stack()).toEqual(['Onboarding']);
    move(() => replace('RunnerUp'));
    move(() => push('Profile'));
    expect(stack()).toEqual(['RunnerUp', 'Profile']);
    // Sign-out: the new dashboard takes the profile's place, the old one stays below.
    move(() => replace('RunnerUp'));
    expect(stack()).toEqual(['RunnerUp', 'RunnerUp']);
    move(() => pop());
    expect(stack()).toEqual(['RunnerUp']);
  });

  it('push alone leaves only the new page', () => {
    renderStack();
    move(() => replace('RunnerUp'));
    move(() => push('SignIn'));
    move(() => push('EmailVerification'));
    expect(stack()).toHaveLength(3);
    move(() => pushAlone('RunnerUp'));
    expect(stack()).toEqual(['RunnerUp']);
    // With the three earlier pages gone, back has nowhere to lead.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
