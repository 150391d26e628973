/*
 * Checks that a failed load of the advertisement part leaves a dashboard without a bar and that
 * the next dashboard recovers. Both mounts share one instance of `ads.tsx`, whose module-level
 * promise is cleared when the load rejects.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeReachability } from '@/platform/__fakes__/reachability';
import { SheetHost } from '@/widgets/SheetHost';

import { makeState, renderWith } from '../__fakes__/dashboardKit';
import { loadInAppAds } from '../adLoaders';
import { useInAppAds } from '../ads';

jest.mock('@/platform/reachability', () => require('@/platform/__fakes__/reachability'));
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('../adLoaders', () => ({ loadInAppAds: jest.fn(async () => require('../InAppAds')) }));
jest.mock('../reachabilityLoader', () => ({
  loadReachability: async () => require('@/platform/__fakes__/reachability'),
}));

function Bar() {
  return useInAppAds().getInAppAds();
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

async function showDashboard() {
  const state = await makeState({ showAds: true, switchAd: false, token: 'tok' });
  const view = renderWith(state, <SheetHost>{<Bar />}</SheetHost>);
  await flush();
  return view;
}

it('a failed load of the advertisement part shows no bar, and the next dashboard loads it again', async () => {
  fakeReachability.reset();
  const ad = {
    _id: 'a',
    title: 'Wallet',
    timer: '1',
    priority: '1',
    image: 'http://127.0.0.1/a.png',
    link: 'https://halvo.tv',
  };
  global.fetch = jest.fn(async () => ({ status: 200, text: async () => JSON.stringify({ data: [ad] }) })) as never;
  // Applies to the first call only; the second falls back to the mock's default, which delivers
  // the real part.
  jest.mocked(loadInAppAds).mockRejectedValueOnce(new Error('chunk failed'));

  const first = await showDashboard();
  expect(screen.queryByTestId('ad-bar')).toBeNull();
  // The lazy component belongs to this mount and has settled on the empty box, so only a new mount
  // can try again.
  first.unmount();

  await showDashboard();
  expect(screen.getByTestId('ad-bar-title')).toHaveTextContent('Wallet');
  // A kept rejected promise would leave this at 1.
  expect(loadInAppAds).toHaveBeenCalledTimes(2);
});
