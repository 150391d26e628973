/*
 * Checks the news page against a fake web view, and the coming-soon page's text and back button.
 * The fake gives the test the props the page passed in and lets it send progress by hand, so the
 * progress bar can be followed without loading a site.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/helpers/settings';
import { pop } from '@/navigation/navigation';
import { fakeWebView } from '@/platform/__fakes__/webView';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';
import ComingSoon from '@/screens/pages/comingSoon';

import News from '../news';

// The factory calls require because Jest runs it ahead of the imports. It yields the same module
// as the fakeWebView import, so the test and the page share one fake.
jest.mock('@/platform/webView', () => require('@/platform/__fakes__/webView'));
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));

describe('the news page', () => {
  // The fake is shared by the tests, so it is reset before each one.
  beforeEach(() => fakeWebView.reset());

  it('opens the news site with the bar at 0 until progress arrives', async () => {
    renderWith(await makeState(), <News />);
    expect(fakeWebView.props?.url).toBe(settings.newsSiteUrl);
    expect(screen.getByTestId('news-progress').props['aria-valuenow']).toBe(0);
  });

  it.each([
    [40, 40],
    [99, 99],
  ])('a progress of %i shows the bar at %i %%', async (percent, shown) => {
    renderWith(await makeState(), <News />);
    fakeWebView.progress(percent);
    expect(screen.getByTestId('news-progress').props['aria-valuenow']).toBe(shown);
  });

  it('a progress of 100 removes the bar', async () => {
    renderWith(await makeState(), <News />);
    // The 40 comes first so that the 100 has a visible bar to take away.
    fakeWebView.progress(40);
    fakeWebView.progress(100);
    expect(screen.queryByTestId('news-progress')).toBeNull();
  });
});

describe('the coming-soon page', () => {
  it('says so and goes back', async () => {
    renderWith(await makeState(), <ComingSoon />);
    expect(screen.getByText('This feature is coming soon.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coming-soon-back'));
    expect(pop).toHaveBeenCalled();
  });
});
