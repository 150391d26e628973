import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { replace } from '../../navigation/navigation';
import { makeState, renderWith } from '../dashboard/__fakes__/dashboardKit';
import Onboarding from '../onboarding';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../navigation/navigation', () => ({ push: jest.fn(), replace: jest.fn(), pushAlone: jest.fn(), pop: jest.fn() }));

const texts = [
  'Welcome to',
  'HLV TV',
  'Unlimited Videos',
  'Everything you need to know about Blockchain, Fintech And Cryptocurrency Live Tv.',
  'Programs',
  'Follow your favorite programs to watch latest videos',
  'Live Stream',
  'Watch live stream, learn as you  watch, get to vote, comment and save videos',
  'Earn Coins',
  'Earn HLV tokens to your wallet by performing daily tasks, following us etc.',
  'Continue',
];

describe('Onboarding', () => {
  it('shows the heading and the four sections with their exact texts, in order', async () => {
    renderWith(await makeState(), <Onboarding />);
    const shown = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(shown).toEqual(texts);
  });

  it.each([
    [true, '#121212', '#000000'],
    [false, '#FFFFFF', '#FFFFFF'],
  ])('dark theme %s: page %s, status bar %s', async (darkTheme, page, bar) => {
    renderWith(await makeState({ darkTheme }), <Onboarding />);
    expect(StyleSheet.flatten(screen.getByTestId('page-Onboarding').props.style).backgroundColor).toBe(page);
    expect(StyleSheet.flatten(screen.getByTestId('status-bar-band').props.style).backgroundColor).toBe(bar);
  });

  it('replaces itself with the dashboard on "Continue"', async () => {
    renderWith(await makeState(), <Onboarding />);
    fireEvent.press(screen.getByText('Continue'));
    expect(replace).toHaveBeenCalledWith('RunnerUp');
  });
});
