/*
 * Checks that the drawer's sub-pages each render in the shared frame, under the right heading and
 * with their own body. The route names the body's test ID, while the title is listed apart because
 * the two can differ, as in "Favorites" and "Favorite".
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import AboutUs from '../aboutUs';
import Favorites from '../favorites';
import News from '../news';
import Settings from '../settings';
import Watchlist from '../watchlist';

jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));

describe("the drawer's sub-pages", () => {
  it.each<[string, string, ComponentType]>([
    ['Watchlist', 'Watchlist', Watchlist],
    ['Favorites', 'Favorite', Favorites],
    ['News', 'News', News],
    ['Settings', 'Settings', Settings],
    ['AboutUs', 'About Us', AboutUs],
  ])('%s opens in the sub-page frame titled "%s"', async (route, title, Page) => {
    renderWith(await makeState(), <Page />);
    expect(screen.getByTestId('grid-view-display')).toBeTruthy();
    // The query throws if the page has a second header, and `toBe` needs the title to be a single
    // string child.
    expect(screen.getByRole('header').props.children).toBe(title);
    expect(screen.getByTestId(`page-${route}`)).toBeTruthy();
  });
});
