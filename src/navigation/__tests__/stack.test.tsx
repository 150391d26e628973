/*
 * Checks that a player page preloaded while the start page shows is drawn as soon as it is pushed.
 * Each case mounts the app's screens over an empty start page, runs the preload to its end, then
 * pushes one player by name and looks for its label at once.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { preloadPlayersWhenIdle } from '../cataloguePages';
import { navigationRef, push } from '../navigation';
import { appScreens, Stack } from '../stack';

// The catalogue and player pages stand in as labels; their own tests cover them.
jest.mock('../cataloguePiece', () => {
  // Required inside the factory because Jest hoists the mock above the imports, so an imported
  // Text could not be used here.
  const { Text } = require('react-native');
  const page = (name: string) =>
    function Page() {
      return <Text testID={`page-${name}`}>{name}</Text>;
    };
  const pieces = {
    StreamingScreen: page('StreamingScreen'),
    YoutubeStreamingScreen: page('YoutubeStreamingScreen'),
    LiveStream: page('LiveStream'),
    Categories: page('Categories'),
    ProgrammeScreen: page('ProgrammeScreen'),
    Watchlist: page('Watchlist'),
    Favorites: page('Favorites'),
    Explore: page('Explore'),
  };
  return { loadCatalogue: jest.fn(async () => pieces) };
});

function Start() {
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the player pages fetched ahead', () => {
  it.each(['StreamingScreen', 'YoutubeStreamingScreen', 'LiveStream'] as const)(
    '%s draws with the move that opens it, with no fallback timer to wait for',
    async (name) => {
      render(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Start} />
            {appScreens()}
          </Stack.Navigator>
        </NavigationContainer>,
      );
      preloadPlayersWhenIdle();
      await act(async () => {
        // The clock is fake, so a timer fires only when advanced; the awaited turns then let
        // promise callbacks run, which timers do not drive.
        jest.advanceTimersByTime(1);
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      // In the same commit as the move: nothing left to wait for, not even a promise.
      act(() => push(name, {} as never));
      // getByTestId looks once and throws, where a retrying findByTestId would let a late draw
      // pass.
      expect(screen.getByTestId(`page-${name}`)).toBeOnTheScreen();
    },
  );
});
