/*
 * Renders the Onboarding screen with a fresh fake state in each test and checks its texts, theme
 * colours, icon sizes and the move to the dashboard. The navigation module is mocked, so a press
 * ends in a recorded call and not in a screen change. The icon cases compare the rendered style
 * with the pixel size read from the PNG files themselves, which ties the layout to the real
 * images.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { replace } from '@/navigation/navigation';

import { makeState, renderWith } from '../dashboard/__fakes__/dashboardKit';
import Onboarding from '../onboarding';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));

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
    // The pattern matches every text of at least one character, so an extra, missing or reordered
    // text fails the comparison below, not only a misspelt one.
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

  // The stated side of each icon; the other side follows the image file's own proportions.
  it.each([
    ['assets/icons/infinity.png', 'height', 26],
    ['assets/icons/program.png', 'height', 32],
    ['assets/icons/videoStream.png', 'width', 32],
    ['assets/icons/earncoin-active.png', 'width', 32],
  ] as const)('sizes %s by its %s %i only, keeping its proportions', async (icon, side, size) => {
    renderWith(await makeState(), <Onboarding />);
    const style = StyleSheet.flatten(screen.getByTestId(`onboarding-icon-${icon}`).props.style);
    const other = side === 'height' ? 'width' : 'height';
    expect(style[side]).toBe(size);
    // Fixing both sides would let the box disagree with the picture's proportions, so the second
    // side has to stay unset and come from the ratio.
    expect(style[other]).toBeUndefined();
    const { width, height } = pngSize(icon);
    expect(style.aspectRatio).toBeCloseTo(width / height, 5);
  });

  it('replaces itself with the dashboard on "Continue"', async () => {
    renderWith(await makeState(), <Onboarding />);
    fireEvent.press(screen.getByText('Continue'));
    expect(replace).toHaveBeenCalledWith('RunnerUp');
  });
});

/** The pixel size in a PNG file's header. */
function pngSize(file: string): { width: number; height: number } {
  // Three levels above this folder is the root that the asset paths start from. A PNG opens with
  // an 8-byte signature, then the 4-byte length and 4-byte name of the IHDR chunk, so the width is
  // at byte 16 and the height at byte 20, both big-endian.
  const header = readFileSync(path.join(__dirname, '..', '..', '..', file));
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}
