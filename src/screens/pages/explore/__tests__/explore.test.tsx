/*
 * Tests the Explore page through what it renders, with the service replaced by a queue of requests
 * that each test settles by hand. The fake callEndpoint puts every request into pending, and
 * answer and settle take one out by its path, so a test decides the order of replies, late and
 * overtaken ones included. mount renders the page over stored videos and tags, and search types a
 * text and presses the button. The checks read the screen, the calls to push and the collected
 * snack bar texts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { subscribeSnackBar } from '@/helpers/collections';
import { type Endpoint, endpoints } from '@/helpers/endpoints';
import { callEndpoint, endpointPath, type RequestResult } from '@/helpers/request';
import { push } from '@/navigation/navigation';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import Explore from '../../explore';

// Replaces Jest's default limit of five seconds for each test.
jest.setTimeout(20_000);

// Jest's Babel plugin lifts these mock calls above the imports, so Explore is loaded with the
// fakes in place.
jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));
// Only callEndpoint is faked; endpointPath stays real because a test below checks its encoding.
jest.mock('@/helpers/request', () => ({
  ...jest.requireActual('@/helpers/request'),
  callEndpoint: jest.fn(),
}));

// The fake service: each request waits until the test answers it, by path.
type Pending = {
  endpoint: Endpoint;
  options: { params?: Record<string, string> };
  resolve: (r: RequestResult) => void;
};
/**
 * Oldest request first. Tests that need another order filter this list and resolve the entries
 * themselves.
 */
let pending: Pending[] = [];
const requestMock = jest.mocked(callEndpoint);

/**
 * The path is the endpoint's template, such as "search?q={q}", not the path with the text filled
 * in. Any status, 404 too, makes a result of kind "reply".
 */
async function answer(path: string, json: unknown, status = 200) {
  await settle({ kind: 'reply', status, json, text: JSON.stringify(json) }, path);
}

/**
 * Takes out the oldest request with this path, so a second call reaches the next one. Resolving
 * inside act applies the resulting updates before the test goes on, and a request that was never
 * sent throws here instead of leaving a puzzling failure later.
 */
async function settle(result: RequestResult, path: string) {
  await act(async () => {
    const at = pending.findIndex((p) => p.endpoint.path === path);
    if (at < 0) throw new Error(`no ${path} request is waiting`);
    const [next] = pending.splice(at, 1);
    next.resolve(result);
  });
}

/**
 * Pads the id to the eleven characters of a YouTube video id: "1" becomes "1" and ten times "x".
 */
const youtube = (id: string) => `https://www.youtube.com/watch?v=${id.padEnd(11, 'x')}`;
/**
 * The likes are a number here, while the player is expected to receive the string "3", so the
 * conversion is tested along the way.
 */
const video = (id: string, extra: object = {}) => ({
  type: 'videos',
  id,
  attributes: { name: `Video ${id}`, video_url: youtube(id), duration: '1:00', likes_count: 3, ...extra },
});
const tag = (id: number, name: string) => ({ type: 'tags', id, attributes: { name } });
const body = (...data: unknown[]) => ({ data });
/**
 * These stored lists fill the grid and the pills while the page's own requests are still
 * unanswered, which is why tests can expect tiles 1 and 2 without a reply.
 */
const seed = {
  videos: JSON.stringify(body(video('1'), video('2'))),
  categories: JSON.stringify(body(tag(4, 'DeFi'), tag(5, 'NFTs'))),
};

/**
 * The options of the search requests sent so far, in order.
 */
const searches = () => requestMock.mock.calls.filter((c) => c[0] === endpoints.search).map((c) => c[1]);
/**
 * The prefix "explore-tile-" has 13 characters, so "explore-tile-2" gives "2".
 */
const tileIds = () => screen.queryAllByTestId(/^explore-tile-/).map((t) => t.props.testID.slice(13));

/**
 * The empty act lets promises already under way settle, so the first checks see a page at rest.
 */
async function mount() {
  const view = renderWith(await makeState(seed), <Explore />);
  await act(async () => {});
  return view;
}

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('explore-search-input'), text);
  fireEvent.press(screen.getByTestId('explore-search-button'));
  await act(async () => {});
}

let snacks: string[] = [];
let unsubscribe = () => {};

beforeEach(() => {
  pending = [];
  // The reset also removes the implementation, so it is set again right after. Calls left from an
  // earlier test would otherwise count in searches().
  requestMock.mockReset();
  requestMock.mockImplementation(
    (endpoint, options) =>
      new Promise((resolve) => pending.push({ endpoint, options: (options ?? {}) as Pending['options'], resolve })),
  );
  jest.mocked(push).mockClear();
  snacks = [];
  unsubscribe = subscribeSnackBar((m) => snacks.push(m.text));
  // With fake timers the delay after clearing the field passes only when a test advances the
  // clock.
  jest.useFakeTimers();
});

afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

describe('Explore search', () => {
  // Unescaped, "&" would start another parameter and "#" a fragment, so part of the text would be
  // lost. The text with outer and double spaces shows that nothing is trimmed or merged.
  it.each(['bitcoin & ether', '#defi', 'what is a dao?', '  two  spaces '])(
    'sends %j exactly, percent-encoded as the one value of "q"',
    async (text) => {
      await mount();
      await search(text);
      expect(searches()).toEqual([expect.objectContaining({ params: { q: text } })]);
      // Builds the path with the real function and parses it back: "#defi" becomes
      // "search?q=%23defi" and reads as "#defi" again.
      const path = endpointPath(endpoints.search, { q: text });
      const query = new URLSearchParams(path.slice(path.indexOf('?')));
      expect([...query.keys()]).toEqual(['q']);
      expect(query.get('q')).toBe(text);
      expect(path).toBe(`search?q=${encodeURIComponent(text)}`);
    },
  );

  it('an empty field sends nothing', async () => {
    await mount();
    await search('');
    expect(searches()).toEqual([]);
    expect(screen.getByTestId('explore-pills')).toBeTruthy();
  });

  it('shows the skeleton list, then the results, which open their player', async () => {
    await mount();
    await search('video');
    expect(screen.getByTestId('explore-search-loading')).toBeTruthy();
    expect(screen.queryByTestId('explore-pills')).toBeNull();
    await answer('search?q={q}', body(video('8')));
    expect(screen.queryByTestId('explore-search-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('explore-result-8'));
    expect(push).toHaveBeenCalledWith(
      'YoutubeStreamingScreen',
      expect.objectContaining({ id: '8', likes: '3', isProgram: false }),
    );
  });

  // Both bodies come with status 404 and must still lead to "Not Found", not to the error message
  // of the next test.
  it.each([
    ['no "data"', { status: false, message: 'Nothing matched your search.' }],
    ['an empty list', body()],
  ])('a reply with %s shows "Not Found"; a new search shows its results', async (_, json) => {
    await mount();
    await search('zzz');
    await answer('search?q={q}', json, 404);
    expect(screen.getByText('Not Found')).toBeTruthy();
    expect(screen.getByText('Nothing matched your search. Please try new keywords')).toBeTruthy();
    await search('video');
    await answer('search?q={q}', body(video('9')));
    expect(screen.queryByText('Not Found')).toBeNull();
    expect(screen.getByTestId('explore-result-9')).toBeTruthy();
  });

  // A failure must not look like an empty result: the stored grid returns and exactly one message
  // is shown.
  it.each<[string, RequestResult, string]>([
    ['no answer', { kind: 'network', error: new TypeError('Network request failed') }, 'No Internet Connection'],
    [
      'a body that is not JSON',
      { kind: 'not-json', status: 502, text: '<html>', error: new SyntaxError('x') },
      'Something went wrong, Try again later',
    ],
  ])('%s ends the skeleton, says so and brings the grid back', async (_, failure, text) => {
    await mount();
    await search('video');
    await settle(failure, 'search?q={q}');
    expect(screen.queryByTestId('explore-search-loading')).toBeNull();
    expect(screen.getByTestId('explore-pills')).toBeTruthy();
    expect(tileIds()).toEqual(['1', '2']);
    expect(snacks).toEqual([text]);
  });

  // No second search is sent here; the changed field alone makes the reply for "bitcoin" out of
  // date.
  it('drops a reply for a text that is no longer in the field', async () => {
    await mount();
    await search('bitcoin');
    fireEvent.changeText(screen.getByTestId('explore-search-input'), 'ether');
    await answer('search?q={q}', body(video('8')));
    expect(screen.queryByTestId('explore-result-8')).toBeNull();
    expect(screen.getByTestId('explore-pills')).toBeTruthy();
  });

  it('the latest of two searches wins', async () => {
    await mount();
    await search('first');
    await search('second');
    // Resolved directly and newest first, because settle would pick the older request.
    const [older, newer] = pending.filter((p) => p.endpoint === endpoints.search);
    await act(async () => newer.resolve({ kind: 'reply', status: 200, json: body(video('7')), text: '' }));
    await act(async () => older.resolve({ kind: 'reply', status: 200, json: body(video('6')), text: '' }));
    expect(screen.getByTestId('explore-result-7')).toBeTruthy();
    expect(screen.queryByTestId('explore-result-6')).toBeNull();
  });

  it('clearing the field brings back the pills and the same grid within a second', async () => {
    await mount();
    await search('video');
    await answer('search?q={q}', body(video('8')));
    fireEvent.changeText(screen.getByTestId('explore-search-input'), '');
    // The clock has not moved yet, so the results view is still in place just after clearing.
    expect(screen.queryByTestId('explore-pills')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('explore-pills')).toBeTruthy();
    expect(tileIds()).toEqual(['1', '2']);
  });

  it('clearing the field while a search runs drops it', async () => {
    await mount();
    await search('video');
    fireEvent.changeText(screen.getByTestId('explore-search-input'), '');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('explore-pills')).toBeTruthy();
    // The fake request is still waiting, so its reply can arrive after the pills are back and must
    // change nothing.
    await answer('search?q={q}', body(video('8')));
    expect(screen.queryByTestId('explore-result-8')).toBeNull();
  });
});

describe('Explore tags', () => {
  it('selects the pill at once, keeps the grid while loading, then shows the tag’s videos', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('explore-pill-4'));
    expect(screen.getByTestId('explore-pill-4').props.accessibilityState).toEqual({ selected: true });
    expect(tileIds()).toEqual(['1', '2']);
    // The tag's numeric id 4 is expected as the string "4" in the request.
    const call = requestMock.mock.calls.find((c) => c[0] === endpoints.tagVideos);
    expect(call?.[1]).toEqual(expect.objectContaining({ params: { id: '4' } }));
    await answer('tags/{id}/relationships/videos', body(video('5'), video('6')));
    expect(tileIds()).toEqual(['5', '6']);
    // The list of all videos arriving later does not take the tag's place.
    await answer('videos', body(video('1'), video('2'), video('3')));
    expect(tileIds()).toEqual(['5', '6']);
  });

  it('a second pill wins over the first; a failed tag read keeps the grid', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('explore-pill-4'));
    fireEvent.press(screen.getByTestId('explore-pill-5'));
    const [first, second] = pending.filter((p) => p.endpoint === endpoints.tagVideos);
    // The newer read fails before the older one succeeds. The older reply belongs to a pill no
    // longer selected, so even then it may not fill the grid.
    await act(async () => second.resolve({ kind: 'network', error: new Error('offline') }));
    await act(async () => first.resolve({ kind: 'reply', status: 200, json: body(video('9')), text: '' }));
    expect(tileIds()).toEqual(['1', '2']);
    expect(screen.getByTestId('explore-pill-5').props.accessibilityState).toEqual({ selected: true });
  });

  it('a grid tile opens its player', async () => {
    await mount();
    // Tile 2 comes from the stored list, so the expected address is the one built for the seed.
    fireEvent.press(screen.getByTestId('explore-tile-2'));
    expect(push).toHaveBeenCalledWith(
      'YoutubeStreamingScreen',
      expect.objectContaining({ id: '2', sdUrl: youtube('2') }),
    );
  });
});
