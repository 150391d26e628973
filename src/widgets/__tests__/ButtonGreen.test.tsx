/*
 * Checks the button's default look, its loading state and the look a caller can set. Each test
 * renders through one helper, which supplies app state built on fake stores and returns the tap
 * spy with the button's flattened style. Assertions on colour and size read that style, while
 * those on the label and spinner query the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { ButtonGreen } from '../ButtonGreen';

/**
 * The given props are spread last, so they override the defaults; an `onTap` passed here would
 * leave the returned spy unused.
 */
function renderButton(props: Partial<Parameters<typeof ButtonGreen>[0]> = {}) {
  const onTap = jest.fn();
  const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore() });
  render(
    <AppStateProvider state={state}>
      <ButtonGreen testID="button" text="Continue" loading={false} onTap={onTap} {...props} />
    </AppStateProvider>,
  );
  // The style is read once, straight after the first render.
  return { onTap, box: StyleSheet.flatten(screen.getByTestId('button').props.style) };
}

describe('ButtonGreen', () => {
  it('is green, full width, 48 high and shadowless by default, showing its label', () => {
    const { box } = renderButton();
    expect(box).toMatchObject({ backgroundColor: '#087F5B', width: '100%', height: 48, borderRadius: 4 });
    expect(box.boxShadow).toBeUndefined();
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it('shows only a white spinner while loading, and still runs onTap', () => {
    const { onTap } = renderButton({ loading: true });
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByTestId('button-spinner').props.color).toBe('#FFFFFF');
    // Loading does not disable the button, so a caller that wants one run per tap must guard
    // against repeats itself.
    fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes its colour, width and shadow from the caller', () => {
    const { box } = renderButton({
      color: '#FB2D47',
      width: 240,
      shadow: { color: '#00000033', offsetY: 2, blurRadius: 6 },
    });
    expect(box).toMatchObject({ backgroundColor: '#FB2D47', width: 240 });
    // The caller gave no `offsetX`, yet the style holds 0 for it and for the spread.
    expect(box.boxShadow).toEqual([{ color: '#00000033', offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0 }]);
  });
});
