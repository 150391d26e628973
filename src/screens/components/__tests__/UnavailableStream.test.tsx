/*
 * Renders the panel once per theme and checks the picture, the heading and the style of the
 * message. The `darkTheme` value reaches the component through fake preferences and the app state
 * rather than a prop.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { asset } from '@/assets';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { UnavailableStream } from '../UnavailableStream';

it.each([
  [true, 'assets/icons/400-dark.png', '#ACB5BDE6'],
  [false, 'assets/icons/400.png', '#212429'],
] as const)('dark theme %s: %s and its text colour', async (darkTheme, image, colour) => {
  const state = new AppState({ prefs: createFakePreferences({ darkTheme }), credentials: createFakeCredentialStore() });
  // Loads the stored preference into the state before the first render, so the panel starts in the
  // tested theme.
  await state.getData();
  render(
    <AppStateProvider state={state}>
      <UnavailableStream />
    </AppStateProvider>,
  );
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(asset(image));
  expect(screen.getByText('Ooops!')).toBeTruthy();
  expect(screen.getByText('There is currently no live stream program, check back later.')).toHaveStyle({
    color: colour,
    fontSize: 16,
  });
});
