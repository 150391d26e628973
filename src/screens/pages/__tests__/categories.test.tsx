/*
 * Opens the category grid with chosen route arguments and checks which tiles it shows, where a tap
 * leads and whether a request goes out. `mount` stores the arguments and renders; a request the
 * page sends parks its resolver in `waiting`, and `settle` answers the oldest one. The queue and
 * the mocks live at module level, so they are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endpoints } from '@/helpers/endpoints';
import { callEndpoint, type RequestResult } from '@/helpers/request';
import { Program } from '@/models/program';
import { push } from '@/navigation/navigation';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';
import type { CategoriesArgs } from '@/screens/pages/categoriesArgs';

import Categories from '../categories';
import { categoryTileSize } from '../categoriesData';

jest.setTimeout(20_000);

jest.mock('@/navigation/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
jest.mock('@/helpers/request', () => ({
  ...jest.requireActual('@/helpers/request'),
  callEndpoint: jest.fn(),
}));
/**
 * The name has to start with `mock`: jest lifts the factory below above the declarations and lets
 * it refer to outside variables with that prefix. `useRoute` reads the variable when it is called,
 * so `mount` must set it before rendering.
 */
let mockArgs: CategoriesArgs;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: mockArgs }),
}));

let waiting: ((r: RequestResult) => void)[] = [];
const requestMock = jest.mocked(callEndpoint);
/**
 * Resolves the oldest waiting request inside `act`, so the resulting state updates are in the tree
 * before the next assertion. With nothing waiting it throws, which points at the request that was
 * not sent.
 */
async function settle(result: RequestResult) {
  await act(async () => {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next(result);
  });
}
const reply = (json: unknown): RequestResult => ({ kind: 'reply', status: 200, json, text: '' });
const video = (id: string) => ({
  type: 'videos',
  id,
  attributes: {
    name: `Video ${id}`,
    video_url: `https://cdn.halvo.tv/${id}.mp4`,
    thumbnail: `https://cdn.halvo.tv/${id}.jpg`,
  },
});
/**
 * The video ids in tree order: 14 is the length of `category-tile-`, so `category-tile-7` becomes
 * `7`.
 */
const tiles = () => screen.queryAllByTestId(/^category-tile-/).map((t) => t.props.testID.slice(14));

beforeEach(() => {
  waiting = [];
  requestMock.mockReset();
  // `mockReset` has just dropped the implementation, so it is set again here; without it
  // `callEndpoint` would return undefined instead of a promise.
  requestMock.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  jest.mocked(push).mockClear();
});

async function mount(opened: CategoriesArgs) {
  mockArgs = opened;
  renderWith(await makeState(), <Categories />);
  await act(async () => {});
}

describe('the category grid', () => {
  it("reads a tag's videos, shows them in the reply's order and opens them", async () => {
    await mount({ title: 'Bitcoin', id: '2', fetch: true });
    expect(screen.getByRole('header').props.children).toBe('Bitcoin');
    expect(screen.getAllByTestId('categories-skeleton')).toHaveLength(20);
    expect(requestMock.mock.calls[0][0]).toBe(endpoints.tagVideos);
    expect(requestMock.mock.calls[0][1]).toEqual(expect.objectContaining({ params: { id: '2' } }));
    await settle(reply({ data: [video('7'), video('3')] }));
    expect(tiles()).toEqual(['7', '3']);
    fireEvent.press(screen.getByTestId('category-tile-3'));
    expect(push).toHaveBeenCalledWith(
      'StreamingScreen',
      expect.objectContaining({ id: '3', thumbnail: 'https://cdn.halvo.tv/3.jpg', isProgram: false }),
    );
  });

  // The placeholders outlast a missing answer but not a reply: even a list that cannot be read
  // ends the loading, with no tiles.
  it.each<[string, RequestResult, boolean]>([
    ['no answer keeps the placeholders', { kind: 'network', error: new Error('offline') }, true],
    ['an empty list shows an empty grid', reply({ data: [] }), false],
    ['a list that cannot be read shows an empty grid', reply({ data: [{ id: 3 }] }), false],
  ])('%s', async (_, result, placeholders) => {
    await mount({ title: 'Bitcoin', id: '2', fetch: true });
    await settle(result);
    expect(screen.queryAllByTestId('categories-skeleton').length > 0).toBe(placeholders);
    expect(tiles()).toEqual([]);
  });

  it('"See All" shows the handed list as it is, without a request', async () => {
    const videos = [video('5'), video('1')].map((v) => Program.fromJson(v));
    await mount({ title: 'Recent', videos, fetch: false });
    expect(tiles()).toEqual(['5', '1']);
    expect(requestMock).not.toHaveBeenCalled();
  });

  // All 2000 videos are handed over at once, so a grid that mounted every tile would fail the
  // limit of 100.
  it('a long list builds only the rows near the screen, in order', async () => {
    const videos = Array.from({ length: 2000 }, (_, i) => Program.fromJson(video(String(i + 1))));
    await mount({ title: 'Recent', videos, fetch: false });
    const first = tiles();
    expect(first.length).toBeLessThan(100);
    expect(first.slice(0, 4)).toEqual(['1', '2', '3', '4']);
  });

  it('a tile on a 360-wide screen is 0.96 as wide as high', () => {
    const { width, height } = categoryTileSize(360);
    expect(width / height).toBeCloseTo(0.96);
  });
});
