/*
 * Renders the frame inside a provider whose theme preference is set per case, then reads the
 * flattened styles of the app bar and title. Navigation is mocked, so the back arrow is judged by
 * the pop call alone. Each test builds its own state and finishes getData before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { pop } from '@/navigation/navigation';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { GridViewDisplayScreen } from '../GridViewDisplayScreen';

jest.mock('@/navigation/navigation', () => ({ pop: jest.fn() }));

async function renderFrame(darkTheme: boolean) {
  const state = new AppState({ prefs: createFakePreferences({ darkTheme }), credentials: createFakeCredentialStore() });
  await state.getData();
  render(
    <AppStateProvider state={state}>
      <GridViewDisplayScreen title="Watchlist" body={<Text>page content</Text>} />
    </AppStateProvider>,
  );
}

describe('GridViewDisplayScreen', () => {
  it.each([
    [true, '#1D1D1D', '#FFFFFF', 17, undefined],
    [false, '#FFFFFF', '#212429', 19, '#DDE2E54D'],
  ])('dark theme %p: bar %s, title %s %i, shadow %p', async (dark, bar, titleColor, titleSize, shadow) => {
    await renderFrame(dark);
    const appBar = StyleSheet.flatten(screen.getByTestId('grid-view-app-bar').props.style);
    expect(appBar.backgroundColor).toBe(bar);
    // Without a boxShadow the chain gives undefined, which is what the dark row expects; the light
    // row needs a first shadow in that exact colour.
    expect(appBar.boxShadow?.[0]?.color).toBe(shadow);
    expect(StyleSheet.flatten(screen.getByText('Watchlist').props.style)).toMatchObject({
      color: titleColor,
      fontSize: titleSize,
      textAlign: 'center',
    });
    expect(screen.getByText('page content')).toBeOnTheScreen();
  });

  it('pops the page with the back arrow', async () => {
    await renderFrame(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Nothing in these tests clears pop, so the count of one relies on no earlier test pressing
    // the arrow.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
