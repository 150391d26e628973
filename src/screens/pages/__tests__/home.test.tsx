/*
 * Plays the home page against a service that answers when told, and checks what is shown before,
 * between and after the replies. Each `callEndpoint` call leaves its resolver in `waiting` and
 * `answer` releases the oldest; the page sends its next read after the previous reply, so tests
 * answer in the order trending, tags, videos, recommended. `mount` loads the caches from its seed
 * before rendering, which decides between skeletons and cached items. The queue and the mocks are
 * module state, emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { callEndpoint, type RequestResult } from '@/helpers/request';
import { preloadPlayersWhenIdle } from '@/navigation/cataloguePages';
import { push } from '@/navigation/navigation';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';
import { Carousel, fastOutSlowIn } from '@/widgets/Carousel';

import Home from '../home';
import { videoUrlSuffix } from '../home/homeData';

// The first render of a cold run loads much of React Native.
jest.setTimeout(20_000);

jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));
/**
 * Stands for the cancel function that `preloadPlayersWhenIdle` hands back. The factory below reads
 * it when the page calls that function, not when the module is loaded, so the constant is
 * initialised by then.
 */
const mockCancelPreload = jest.fn();
jest.mock('@/navigation/cataloguePages', () => ({ preloadPlayersWhenIdle: jest.fn(() => mockCancelPreload) }));
jest.mock('@/helpers/request', () => ({
  ...jest.requireActual('@/helpers/request'),
  callEndpoint: jest.fn(),
}));

// The fake service: each request waits until the test answers it.
let waiting: ((r: RequestResult) => void)[] = [];
const requestMock = jest.mocked(callEndpoint);
/**
 * The paths requested so far, in order of sending; comparing the whole list also proves that
 * nothing further was sent.
 */
const paths = () => requestMock.mock.calls.map((c) => c[0].path);

/**
 * Answers the oldest request with a readable reply and lets the page react inside `act`, including
 * sending its next request. That follow-up must be in `waiting` before `answer` is called again,
 * otherwise this throws.
 */
async function answer(json: unknown) {
  await act(async () => {
    const next = waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next({ kind: 'reply', status: 200, json, text: JSON.stringify(json) });
  });
}

/**
 * Pads the id to the 11 characters of a YouTube video id: `3` becomes `3xxxxxxxxxx`, which the
 * picture tests find again in the thumbnail address.
 */
const youtube = (id: string) => `https://www.youtube.com/watch?v=${id.padEnd(11, 'x')}`;
/**
 * Leaving `url` out gives a YouTube address, while an explicit null stays null and makes a video
 * without an address. `extra` is spread last, so it can add a thumbnail or override an attribute.
 */
const video = (id: string, url: string | null = youtube(id), extra: object = {}) => ({
  type: 'videos',
  id,
  attributes: { name: `Video ${id}`, video_url: url, duration: '1:00', playlist_id: 4, isLiked: false, ...extra },
});
const body = (...data: unknown[]) => ({ data });

async function mount(seed: Record<string, string> = {}) {
  const state = new AppState({ prefs: createFakePreferences(seed), credentials: createFakeCredentialStore('tok') });
  // The caches must be read before the render: the tests with a seed expect their items without
  // any reply. An empty seed gives the skeletons.
  await state.getData();
  const view = render(
    <AppStateProvider state={state}>
      <Home />
    </AppStateProvider>,
  );
  // Flushes the effects, so the first request is waiting once `mount` returns.
  await act(async () => {});
  return { state, view };
}

beforeEach(() => {
  waiting = [];
  requestMock.mockReset();
  requestMock.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  jest.mocked(push).mockClear();
  jest.mocked(preloadPlayersWhenIdle).mockClear();
  mockCancelPreload.mockClear();
});

describe('Home and the players', () => {
  it('has the players fetched once its four replies are in, not before', async () => {
    await mount();
    // Three of the four replies are in after this loop, one short of what starts the preload.
    for (let i = 0; i < 3; i++) await answer(body(video(String(i + 1))));
    expect(preloadPlayersWhenIdle).not.toHaveBeenCalled();
    await answer(body(video('9')));
    expect(preloadPlayersWhenIdle).toHaveBeenCalledTimes(1);
  });

  // The page is mounted twice. In the first round the failure comes while the page is open, so the
  // preload is scheduled and leaving cancels it; in the second the page has gone before the
  // failure, so nothing may be scheduled.
  it('has them fetched when a failure ends the chain early, and not at all when the page has gone', async () => {
    await mount();
    await act(async () => waiting.shift()!({ kind: 'network' } as RequestResult));
    expect(preloadPlayersWhenIdle).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(mockCancelPreload).toHaveBeenCalledTimes(1);

    // Clears the call from the first round, which would otherwise make the final `not` assertion
    // fail.
    jest.mocked(preloadPlayersWhenIdle).mockClear();
    await mount();
    screen.unmount();
    await act(async () => waiting.shift()!({ kind: 'network' } as RequestResult));
    expect(preloadPlayersWhenIdle).not.toHaveBeenCalled();
  });
});

describe('Home with empty caches', () => {
  // Follows the chain one reply at a time: each reply fills its own section, the next section
  // keeps its skeleton, and one more path joins the list. Five pages and dots are the placeholder
  // count; two trending videos bring it down to two.
  it('shows five skeleton pages and dots and one skeleton per row, then fills section by section', async () => {
    await mount();
    expect(screen.UNSAFE_getByType(Carousel).props.count).toBe(5);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(5);
    expect(screen.getByTestId('dot-active')).toBeTruthy();
    expect(screen.getAllByTestId('trending-skeleton')).toHaveLength(1); // the page in view
    for (const id of ['categories-skeleton', 'recent-skeleton', 'recommended-skeleton']) {
      expect(screen.getAllByTestId(id)).toHaveLength(1);
    }
    expect(paths()).toEqual(['videos/trending']);

    await answer(body(video('1'), video('2')));
    expect(screen.queryByTestId('trending-skeleton')).toBeNull();
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(2);
    expect(screen.getByTestId('categories-skeleton')).toBeTruthy();
    expect(paths()).toEqual(['videos/trending', 'tags']);

    await answer(body({ type: 'tags', id: 5, attributes: { name: 'DeFi' } }));
    expect(screen.getByText('DeFi')).toBeTruthy();
    expect(screen.getByTestId('recent-skeleton')).toBeTruthy();

    await answer(body(video('3')));
    expect(screen.getByTestId('recent-3')).toBeTruthy();
    expect(screen.getByTestId('recommended-skeleton')).toBeTruthy();

    await answer(body(video('4')));
    expect(screen.getByTestId('recommended-4')).toBeTruthy();
    expect(paths()).toEqual(['videos/trending', 'tags', 'videos', 'videos/recommended']);
  });

  // Without a reply the chain stops at its first link: the three later sections are not requested,
  // and the trending cache stays empty rather than taking on a failed result.
  it('a network failure keeps every skeleton and sends nothing more', async () => {
    const { state } = await mount();
    await act(async () => waiting.shift()?.({ kind: 'network', error: new Error('offline') }));
    expect(paths()).toEqual(['videos/trending']);
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(5);
    expect(screen.getByTestId('recent-skeleton')).toBeTruthy();
    expect(state.trending).toBe('');
  });

  // An empty list counts as an answer, so the five placeholder pages give way to zero pages
  // instead of staying.
  it('an empty trending list leaves a carousel without pages or dots', async () => {
    await mount();
    await answer(body());
    expect(screen.UNSAFE_getByType(Carousel).props.count).toBe(0);
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
  });
});

describe('Home with filled caches', () => {
  const seed = {
    trending: JSON.stringify(body(video('1'))),
    categories: JSON.stringify(body({ type: 'tags', id: 5, attributes: { name: 'DeFi' } })),
    videos: JSON.stringify(body(video('3'), video('6'))),
    recommended: JSON.stringify(body(video('4', 'https://files.halvo.tv/v/4.mp4'))),
  };

  // The cached items are checked before any answer is given, then the four replies follow in chain
  // order. Each section is replaced, not merged: cached video 6 is missing from the reply and
  // disappears, while 7 is added.
  it('shows the cached items in the first render and replaces them with each reply', async () => {
    const { state } = await mount(seed);
    expect(screen.getByTestId('trending-1')).toBeTruthy();
    expect(screen.getByText('DeFi')).toBeTruthy();
    expect(screen.getByTestId('recent-3')).toBeTruthy();
    expect(screen.getByTestId('recommended-4')).toBeTruthy();
    expect(screen.queryByTestId('recent-skeleton')).toBeNull();

    await answer(body(video('1'), video('2')));
    await answer(
      body(
        { type: 'tags', id: 5, attributes: { name: 'DeFi' } },
        { type: 'tags', id: 'nft', attributes: { name: 'NFT' } },
      ),
    );
    await answer(body(video('3'), video('7')));
    // The pattern ends after the digits to leave out nested ids such as `recent-3-picture-image`,
    // which would otherwise count as tiles.
    expect(screen.getAllByTestId(/^recent-\d+$/).map((e) => e.props.testID)).toEqual(['recent-3', 'recent-7']);
    // The tag is in both the cache and the reply, so a page that appended the reply would show it
    // twice.
    expect(screen.getAllByText('DeFi')).toHaveLength(1);
    const recommendedReply = body(video('8'));
    await answer(recommendedReply);
    expect(screen.queryByTestId('recommended-4')).toBeNull();
    expect(screen.getByTestId('recommended-8')).toBeTruthy();
    // The cache takes the whole reply, `data` wrapper included, the same shape the seed has.
    expect(JSON.parse(state.recommended ?? '')).toEqual(recommendedReply);
    expect(JSON.parse(state.videos ?? '')).toEqual(body(video('3'), video('7')));
  });

  it('a reply without "data" takes the skeleton away and keeps the cached items and cache', async () => {
    // Trending alone starts without a cache, so its skeleton can be seen to go while the cached
    // Recent items stay. The reply has no `data`, which also ends the chain: the tags are not
    // requested.
    const { state } = await mount({ ...seed, trending: '' });
    expect(screen.getByTestId('trending-skeleton')).toBeTruthy();
    await answer({ status: false, message: 'Server error' });
    expect(screen.queryByTestId('trending-skeleton')).toBeNull();
    expect(screen.getByTestId('recent-3')).toBeTruthy();
    expect(state.trending).toBe('');
    expect(paths()).toEqual(['videos/trending']);
  });

  // The request is still waiting when the page is unmounted. Its reply is a good one with a new
  // video, yet it must neither overwrite the cache nor set off the next read.
  it('a late reply after the page has gone is dropped and ends the chain', async () => {
    const { state, view } = await mount(seed);
    view.unmount();
    await act(async () => {});
    await act(async () =>
      waiting.shift()?.({ kind: 'reply', status: 200, json: body(video('9')), text: JSON.stringify(body(video('9'))) }),
    );
    expect(state.trending).toBe(seed.trending);
    expect(paths()).toEqual(['videos/trending']);
  });
});

describe('Home taps', () => {
  const seed = {
    trending: JSON.stringify(body(video('1', 'https://files.halvo.tv/stream/mp4/1'))),
    categories: JSON.stringify(body({ type: 'tags', id: 5, attributes: { name: 'DeFi' } })),
    videos: JSON.stringify(body(video('3'), video('5', null))),
    recommended: JSON.stringify(body(video('4', 'https://files.halvo.tv/stream/mp4/4'))),
  };

  // The three rows choose the player differently: a hosted address opens `StreamingScreen` from
  // trending but `YoutubeStreamingScreen` from Recommended. The Recent row also shows
  // `videoUrlSuffix` added to the address. One address serves as both `sdUrl` and `hdUrl`.
  it.each([
    ['trending-1', 'StreamingScreen', 'https://files.halvo.tv/stream/mp4/1'],
    ['recent-3', 'YoutubeStreamingScreen', youtube('3') + videoUrlSuffix],
    ['recommended-4', 'YoutubeStreamingScreen', 'https://files.halvo.tv/stream/mp4/4'],
  ])('%s opens %s with %s', async (testID, screenName, sdUrl) => {
    await mount(seed);
    fireEvent.press(screen.getByTestId(testID));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(screenName, expect.objectContaining({ sdUrl, hdUrl: sdUrl, isProgram: false }));
  });

  // The thumbnail is derived from the video id, so the suffix added for the player must not end up
  // in it.
  it('a Recent tile keeps the plain address for its thumbnail', async () => {
    await mount(seed);
    fireEvent.press(screen.getByTestId('recent-3'));
    const params = jest.mocked(push).mock.calls[0][1] as { thumbnail: string };
    expect(params.thumbnail).toContain('/vi/3xxxxxxxxxx/hqdefault.jpg');
  });

  it('a tile without a video address does nothing', async () => {
    await mount(seed);
    fireEvent.press(screen.getByTestId('recent-5'));
    expect(push).not.toHaveBeenCalled();
  });

  // The cached tag has the number 5 as its id; the Categories page is opened with the string
  // `'5'`.
  it('a chip opens its tag with the id as text', async () => {
    await mount(seed);
    fireEvent.press(screen.getByTestId('chip-5'));
    expect(push).toHaveBeenCalledWith('Categories', { title: 'DeFi', id: '5', fetch: true });
  });

  it('"See All" opens the section\'s own list without a request', async () => {
    await mount(seed);
    // Opening the page has already sent a request, so the count is compared with this starting
    // value rather than with zero.
    const before = requestMock.mock.calls.length;
    fireEvent.press(screen.getByTestId('section-recent-see-all'));
    expect(push).toHaveBeenCalledWith('Categories', {
      title: 'Recent',
      videos: [expect.objectContaining({ id: '3' }), expect.objectContaining({ id: '5' })],
      fetch: false,
    });
    expect(requestMock.mock.calls.length).toBe(before);
  });
});

describe('Home pictures', () => {
  // Three cases of picture: video 3 is on YouTube and its own thumbnail gives way to the derived
  // one, video 6 is hosted with a thumbnail, and video 8 is hosted without one and is left with
  // the placeholder.
  const hostedPicture = 'http://127.0.0.1:8787/media/clip-a.jpg';
  const seed = {
    trending: JSON.stringify(body(video('1', 'http://127.0.0.1:8787/media/clip-a.mp4', { thumbnail: hostedPicture }))),
    videos: JSON.stringify(
      body(
        video('3', youtube('3'), { thumbnail: hostedPicture }),
        video('6', 'http://127.0.0.1:8787/media/clip-b.mp4', { thumbnail: 'http://127.0.0.1:8787/media/clip-b.jpg' }),
        video('8', 'http://127.0.0.1:8787/media/clip-c.mp4'),
      ),
    ),
  };
  const uriOf = (testID: string) => (screen.getByTestId(`${testID}-picture-image`).props.source as { uri: string }).uri;

  it('hosted videos show their own picture, YouTube videos the derived one', async () => {
    await mount(seed);
    expect(uriOf('trending-1')).toBe(hostedPicture);
    expect(uriOf('recent-3')).toBe('https://img.youtube.com/vi/3xxxxxxxxxx/hqdefault.jpg');
    expect(uriOf('recent-6')).toBe('http://127.0.0.1:8787/media/clip-b.jpg');
    // No picture to load: the placeholder alone, with the title.
    expect(screen.queryByTestId('recent-8-picture-image')).toBeNull();
    expect(screen.getByTestId('recent-8-picture-placeholder')).toHaveTextContent('Video 8');
  });

  it('shows the placeholder with the title until the picture loads, and again when it fails', async () => {
    await mount(seed);
    for (const id of ['trending-1', 'recent-6']) {
      expect(screen.getByTestId(`${id}-picture-placeholder`)).toHaveTextContent(`Video ${id.split('-')[1]}`);
    }
    // The native image events don't occur in a test, so `load` and `error` are fired by hand.
    // Loading removes the placeholder of that one tile.
    fireEvent(screen.getByTestId('recent-6-picture-image'), 'load');
    expect(screen.queryByTestId('recent-6-picture-placeholder')).toBeNull();
    fireEvent(screen.getByTestId('recent-3-picture-image'), 'error');
    expect(screen.getByTestId('recent-3-picture-placeholder')).toHaveTextContent('Video 3');
    // The player is handed the picture the tile shows.
    fireEvent.press(screen.getByTestId('trending-1'));
    expect(push).toHaveBeenCalledWith('StreamingScreen', expect.objectContaining({ thumbnail: hostedPicture }));
    // A tile names its video for screen readers.
    expect(screen.getByTestId('recent-6')).toHaveProp('accessibilityLabel', 'Video 6');
    expect(screen.getByTestId('trending-1')).toHaveProp('accessibilityRole', 'button');
  });
});

describe('Home carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  // `restoreAllMocks` takes the spies off `Animated.timing` and `clearInterval`, which are shared
  // objects and would carry them into later tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each 4-second tick starts one slide; the 800 ms that follow let the last one finish.
  const tick = async (times = 1) => {
    // One `act` per 4 s lets the page render after each slide before the next begins. The extra
    // 800 ms add up over calls: five calls in one test would make another 4 s and so one slide
    // more than was asked for.
    for (let i = 0; i < times; i++) {
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
    }
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
  };
  // The position of the lit dot, counted from 0, or -1 when none is lit.
  const activeDot = () => screen.getAllByTestId(/^dot/).findIndex((d) => d.props.testID === 'dot-active');
  const six = body(...['1', '2', '3', '4', '5', '6'].map((id) => video(id)));

  it('slides every 4 s for 800 ms, fast out and slow in', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await mount({ trending: JSON.stringify(six) });
    // Stops 1 ms short of the interval; the single millisecond that follows must start the slide,
    // which pins the period to exactly 4000 ms.
    await act(async () => {
      jest.advanceTimersByTime(3999);
    });
    expect(timing).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 800, easing: fastOutSlowIn });
    expect(fastOutSlowIn(0.5)).toBeCloseTo(Easing.bezier(0.4, 0, 0.2, 1)(0.5));
  });

  // Six videos give six dots. One, four and one more ticks move the carousel to pages 1, 5 and 6,
  // and 6 modulo 6 lights dot 0 again with the first video in view.
  it('lights the page modulo the number of dots, wrapping around endlessly', async () => {
    await mount({ trending: JSON.stringify(six) });
    expect(activeDot()).toBe(0);
    await tick();
    expect(activeDot()).toBe(1);
    expect(screen.getByTestId('trending-2')).toBeTruthy();
    await tick(4);
    expect(activeDot()).toBe(5);
    await tick();
    expect(activeDot()).toBe(0);
    expect(screen.getByTestId('trending-1')).toBeTruthy();
  });

  it('stops when the page goes', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    // The spy goes on before the page mounts and is checked after it leaves. The three ticks then
    // cover 12.8 s, in which a timer left running would have started three slides.
    const cleared = jest.spyOn(global, 'clearInterval');
    const { view } = await mount({ trending: JSON.stringify(six) });
    view.unmount();
    expect(cleared).toHaveBeenCalled();
    await tick(3);
    expect(timing).not.toHaveBeenCalled();
  });
});
