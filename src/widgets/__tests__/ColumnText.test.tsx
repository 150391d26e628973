import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { ColumnText } from '../ColumnText';

async function renderRow(props: Partial<Parameters<typeof ColumnText>[0]>) {
  const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore(null) });
  await state.getData();
  const onTap = jest.fn();
  render(
    <AppStateProvider state={state}>
      <ColumnText testID="row" title="Change password" onTap={onTap} {...props} />
    </AppStateProvider>,
  );
  return onTap;
}

describe('ColumnText', () => {
  it('without trailing or subtitle: only its title, a 70-high button named by it', async () => {
    const onTap = await renderRow({ subtitle: 'Edit profile', trailing: <Text>box</Text> });
    expect(screen.queryByText('Edit profile')).toBeNull();
    expect(screen.queryByText('box')).toBeNull();
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe('Change password');
    let row = screen.getByTestId('row').parent;
    while (row && StyleSheet.flatten(row.props.style)?.height === undefined) row = row.parent;
    expect(StyleSheet.flatten(row?.props.style).height).toBe(70);
    fireEvent.press(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with both: the subtitle under the title, and the trailing view beside the button, not inside it', async () => {
    await renderRow({
      subtitle: 'Edit profile',
      showSubtitle: true,
      showTrailing: true,
      trailing: <Text testID="box">box</Text>,
    });
    expect(screen.getByText('Edit profile', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe('Change password, Edit profile');
    expect(screen.getByTestId('row')).not.toContainElement(screen.getByTestId('box'));
  });
});
