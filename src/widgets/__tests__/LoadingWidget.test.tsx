/*
 * Checks how many placeholder rows are drawn for a given count.
 */
import { render, screen } from '@testing-library/react-native';

import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { LoadingWidget } from '../LoadingWidget';

describe('LoadingWidget', () => {
  // A missing count gives 5 rows, but 0 stays 0, so the default must not be applied to every falsy
  // value.
  it.each([
    [undefined, 5],
    [12, 12],
    [0, 0],
  ])('with count %p shows %i rows', (count, rows) => {
    const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore() });
    render(
      <AppStateProvider state={state}>
        <LoadingWidget count={count} />
      </AppStateProvider>,
    );
    // `queryAllByTestId` returns an empty list for the 0 case, where `getAllByTestId` would throw.
    expect(screen.queryAllByTestId('loading-row')).toHaveLength(rows);
  });
});
