/*
 * Tests the Programme tab with its service call replaced by promises that stay pending until a
 * test answers them. Mounting seeds the app state, renders the page and checks that one playlists
 * request has gone out; settling that request then delivers a reply or a failure. Between the two
 * steps a test can see what the page shows from its cache alone, and afterwards it compares the
 * card ids on screen and the text held in the state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endpoints } from '@/helpers/endpoints';
import { callEndpoint, type RequestResult } from '@/helpers/request';
import { push } from '@/navigation/navigation';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import Programme from '../../programme';
import { cardSize } from '../parts';

jest.setTimeout(20_000);

jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));
jest.mock('@/helpers/request', () => ({
  ...jest.requireActual('@/helpers/request'),
  callEndpoint: jest.fn(),
}));

/**
 * Resolvers of the unanswered requests, oldest first.
 */
let waiting: ((r: RequestResult) => void)[] = [];
const requestMock = jest.mocked(callEndpoint);
/**
 * Answers the oldest request inside act, so the resulting state updates are rendered before the
 * assertions. With no request waiting it throws, so a test cannot pass on a reply that was never
 * delivered.
 */
async function settle(result: RequestResult) {
  await act(async () => {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next(result);
  });
}
const reply = (json: unknown): RequestResult => ({ kind: 'reply', status: 200, json, text: JSON.stringify(json) });

const playlist = (id: string, name: string) => ({
  type: 'playlists',
  id,
  attributes: { name, thumbnail: `https://cdn.halvo.tv/${id}.png`, video_count: 3 },
});
/**
 * The prefix "programme-card-" is 15 characters long, so "programme-card-2" gives "2".
 */
const cards = () => screen.queryAllByTestId(/^programme-card-/).map((c) => c.props.testID.slice(15));

beforeEach(() => {
  waiting = [];
  requestMock.mockReset();
  // mockReset also removes the implementation, so it is installed again for each test.
  requestMock.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  jest.mocked(push).mockClear();
});

async function mount(seed: Record<string, string> = {}) {
  const state = await makeState(seed);
  renderWith(state, <Programme />);
  // Lets work queued by the first render finish before the requests are counted.
  await act(async () => {});
  expect(requestMock.mock.calls.map((c) => c[0])).toEqual([endpoints.playlists]);
  return state;
}

describe('the Programme tab', () => {
  it('shows placeholders without a cache, then the reply, which it stores', async () => {
    const state = await mount();
    expect(screen.getAllByTestId('programme-skeleton')).toHaveLength(20);
    const body = { data: [playlist('1', 'Crypto Morning'), playlist('2', 'DeFi Deep Dive')] };
    await settle(reply(body));
    expect(cards()).toEqual(['1', '2']);
    // The reply's text is stored unchanged, not a re-encoding of the decoded programmes.
    expect(state.programme).toBe(JSON.stringify(body));
  });

  it('shows the cache at once, then exactly the reply’s programmes', async () => {
    await mount({ programme: JSON.stringify({ data: [playlist('9', 'Old')] }) });
    expect(cards()).toEqual(['9']);
    await settle(reply({ data: [playlist('1', 'Crypto Morning')] }));
    expect(cards()).toEqual(['1']);
  });

  it.each<[string, RequestResult]>([
    ['a list that cannot be read', reply({ data: [{ id: 1 }] })],
    ['no answer', { kind: 'network', error: new Error('offline') }],
  ])('%s keeps the cached grid and the cache', async (_, result) => {
    const cached = JSON.stringify({ data: [playlist('9', 'Old')] });
    const state = await mount({ programme: cached });
    await settle(result);
    expect(cards()).toEqual(['9']);
    expect(state.programme).toBe(cached);
  });

  it('a card opens its programme with its name, picture and id', async () => {
    await mount();
    await settle(reply({ data: [playlist('2', 'DeFi Deep Dive')] }));
    fireEvent.press(screen.getByTestId('programme-card-2'));
    expect(push).toHaveBeenCalledWith('ProgrammeScreen', {
      name: 'DeFi Deep Dive',
      thumbnail: 'https://cdn.halvo.tv/2.png',
      id: '2',
    });
  });

  it('a long list builds only the cards near the screen, in order', async () => {
    await mount();
    await settle(reply({ data: Array.from({ length: 2000 }, (_, i) => playlist(String(i + 1), `P${i + 1}`)) }));
    expect(cards().length).toBeLessThan(100);
    expect(cards().slice(0, 3)).toEqual(['1', '2', '3']);
  });

  // For a width of 360 the card is (360 - 48) / 2 = 156 wide and its ratio is 144 / 110, about
  // 1.31, which makes it about 119 high.
  it('shapes a card (screen width × 0.4) / 110', () => {
    const { width, height } = cardSize(360);
    expect(width).toBe((360 - 30 - 18) / 2);
    expect(width / height).toBeCloseTo((360 * 0.4) / 110);
  });
});
