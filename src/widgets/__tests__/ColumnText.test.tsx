/*
 * Checks the settings row in its three forms: title only, plain row, and button with a control
 * beside it. The helper loads the app state, renders the row with both extras switched off and
 * hands back the tap spy. Each test then overrides just the props it is about. Where the control
 * sits in relation to the row element is what tells the last two forms apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { ColumnText, type ColumnTextProps } from '../ColumnText';

/**
 * Overrides come last, so an explicit `onTap: undefined` removes the default handler.
 */
async function renderRow(props: Partial<ColumnTextProps>) {
  const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore(null) });
  // Awaited before rendering, so the row is drawn from state that has finished loading.
  await state.getData();
  const onTap = jest.fn();
  render(
    <AppStateProvider state={state}>
      <ColumnText
        testID="row"
        title="Change password"
        onTap={onTap}
        showTrailing={false}
        showSubtitle={false}
        {...props}
      />
    </AppStateProvider>,
  );
  return onTap;
}

/** The 70-high box of the row: the element itself or the nearest one around it with a height. */
function rowHeight() {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('row');
  // A style without a height makes the loop climb to the parent, so the test holds whether the
  // height is on the button or on a box around it.
  while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style).height;
}

describe('ColumnText', () => {
  it('without trailing or subtitle: only its title, in a 70-high button', async () => {
    // Both extras are supplied while their flags are false, which proves that the flags hide them,
    // not missing content.
    const onTap = await renderRow({ subtitle: 'Edit profile', trailing: <Text>box</Text> });
    expect(screen.queryByText('Edit profile')).toBeNull();
    expect(screen.queryByText('box')).toBeNull();
    expect(screen.getByTestId('row')).toHaveTextContent('Change password');
    expect(rowHeight()).toBe(70);
    fireEvent.press(screen.getByText('Change password'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap: a plain row, no button', async () => {
    await renderRow({ onTap: undefined, showTrailing: true, trailing: <Text testID="switch">switch</Text> });
    expect(screen.getByTestId('row').props.accessibilityRole).toBeUndefined();
    // With no button there is nothing to keep the control apart from, so it lies inside the row
    // element.
    expect(screen.getByTestId('row')).toContainElement(screen.getByTestId('switch'));
  });

  it('tappable with a trailing control: the control sits beside the button, not inside it, and both answer', async () => {
    const onTap = await renderRow({
      subtitle: 'Edit profile',
      showSubtitle: true,
      showTrailing: true,
      trailing: <Text testID="box">box</Text>,
    });
    // The label joins title and subtitle with a comma, so a screen reader speaks both for the one
    // button.
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe('Change password, Edit profile');
    expect(screen.getByTestId('row')).not.toContainElement(screen.getByTestId('box'));
    expect(rowHeight()).toBe(70);
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
