/*
 * Checks the signed-out panel: its wording, and the route each of its two buttons opens.
 * Navigation is mocked, so a press is judged by the route name passed to `push`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '@/navigation/navigation';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { NotSignedIn } from '../NotSignedIn';

// Jest hoists this call above the imports, so the panel and this test share the same mocked
// `push`.
jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));

function renderPanel() {
  const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore() });
  render(
    <AppStateProvider state={state}>
      <NotSignedIn />
    </AppStateProvider>,
  );
}

describe('NotSignedIn', () => {
  it('shows its texts', () => {
    renderPanel();
    expect(screen.getByText('Sign up or sign in to able to view your account wallet details')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'View your wallet history and balance by creating an account with your email or signing in with your credentials.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('OR')).toBeOnTheScreen();
  });

  it.each([
    ['Sign Up', 'EmailVerification'],
    ['Sign In', 'SignIn'],
  ])('%s pushes %s', (label, route) => {
    // The mock outlives each case; without clearing, a call recorded by an earlier case could
    // satisfy the assertion below.
    jest.mocked(push).mockClear();
    renderPanel();
    // Pressing the label works because the event climbs to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText(label));
    expect(push).toHaveBeenCalledWith(route);
  });
});
