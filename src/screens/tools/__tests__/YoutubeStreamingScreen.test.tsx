/*
 * Checks the YouTube player screen in two ways: the choice of the next video is called directly as
 * a function, and the screen itself is mounted with fakes for requests, player, orientation,
 * sharing and toasts. `open` builds the state, renders and lets the first reads finish; tests then
 * press elements or end the video through the fake player and look at what the fakes recorded. The
 * fakes keep their records between tests, so the setup resets them and then stores the service's
 * replies anew. The reward and the ad frame depend on time, which moves on Jest's fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions } from 'react-native';

import type { YoutubeStreamingArgs } from '@/models/playerArgs';
import type { Program } from '@/models/program';
import { fakeOrientation } from '@/platform/__fakes__/orientation';
import { fakeShare } from '@/platform/__fakes__/share';
import { fakeToast } from '@/platform/__fakes__/toast';
import { fakeYoutube } from '@/platform/__fakes__/youtubePlayer';

import {
  advance,
  comment,
  fakeService,
  htmlPage,
  json,
  makeState,
  offline,
  program,
  renderWith,
  type Seed,
  settle,
  video,
} from '../__fakes__/playbackKit';
import { nextOnYoutube } from '../youtube/nextVideo';
import { YoutubeStreamingScreenView } from '../YoutubeStreamingScreen';

jest.setTimeout(20_000);

// These calls are lifted above the imports by Jest, which is why the factories use `require` and
// not the names imported above.
jest.mock('@/helpers/request', () => require('@/screens/tools/__fakes__/playbackKit').requestModule());
jest.mock('@/platform/youtubePlayer', () => require('@/platform/__fakes__/youtubePlayer'));
jest.mock('@/platform/orientation', () => require('@/platform/__fakes__/orientation'));
jest.mock('@/platform/share', () => require('@/platform/__fakes__/share'));
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));

const yt = (id: string) => `https://www.youtube.com/watch?v=${id}`;
/**
 * The counts given here, 4 and 2, differ from the 40 and 20 in the service's record, so a test can
 * see where a displayed number came from.
 */
const args: YoutubeStreamingArgs = {
  title: 'Bitcoin',
  sdUrl: yt('HLV01demoYT'),
  hdUrl: yt('HLV01demoYT'),
  duration: '08:00',
  thumbnail: 'http://127.0.0.1:8787/vi/HLV01demoYT/hqdefault.jpg',
  id: '1',
  playlistID: '2',
  isLiked: false,
  isProgram: false,
  likes: 4,
  comments: '2',
};

async function open(seed: Seed = { signedIn: true }, given: YoutubeStreamingArgs = args) {
  const state = await makeState(seed);
  const view = renderWith(state, <YoutubeStreamingScreenView args={given} />);
  await settle();
  return { state, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeService.reset();
  fakeYoutube.reset();
  fakeShare.reset();
  fakeToast.reset();
  fakeOrientation.reset();
  fakeService.records.set('1', { name: 'Bitcoin', likes: 40, comments: 20, isLiked: false });
  // Video 7 is on YouTube and 8 is a plain file. Video 7 also gets a related list of its own,
  // which the screen asks for once 7 is playing.
  fakeService.related.set('1', [video('7', 'DeFi Basics', yt('HLV07demoYT')), video('8', 'Clip', 'http://x/c.mp4')]);
  fakeService.related.set('7', [video('9', 'Stablecoins', yt('HLV09demoYT'))]);
});
afterEach(() => jest.useRealTimers());

const ids = (list: Program[]) => list.map((p) => p.id);
/**
 * Builds one item per id: '7' gives the title 'Video 7' and the video code HLV07demoYT, with the
 * id padded to two digits.
 */
const list = (...n: string[]) => n.map((id) => program(id, `Video ${id}`, yt(`HLV${id.padStart(2, '0')}demoYT`)));

describe('autoplay', () => {
  const programme = list('1', '2', '3');
  const related = list('7', '8');
  // Each row gives the video that ended, the programme, the ids played, the expected next id and
  // whether it comes from the programme. After 1 comes 2; after 3, the last, the choice falls to
  // related video 7; a video that is not in the programme, such as 5, leads to its first item.
  it.each([
    ['programme, first of three', '1', programme, ['1'], '2', true],
    ['programme, second of three', '2', programme, ['1', '2'], '3', true],
    ['programme, third of three', '3', programme, ['1', '2', '3'], '7', false],
    ['programme not holding the video playing', '5', programme, ['5'], '1', true],
    ['after the programme, on a related video', '7', programme, ['1', '2', '3', '7'], '8', false],
    ['outside a programme', '1', undefined, ['1'], '7', false],
  ])('%s: video %s ends', (_, currentId, upNext, played, next, fromList) => {
    const choice = nextOnYoutube({ currentId, upNext, related, played: new Set(played) });
    expect(choice?.item.id).toBe(next);
    // The choice carries an `upNext` only when the item was taken from the programme, and this is
    // how a caller can tell the two sources apart.
    expect(choice?.upNext !== undefined).toBe(fromList);
  });

  it.each([
    ['empty lists', [], []],
    ['every related video played', [], list('7')],
  ])('%s play nothing', (_, upNext, rel) => {
    expect(
      nextOnYoutube({
        currentId: '1',
        upNext,
        related: rel,
        played: new Set(['1', ...ids(rel).filter((id): id is string => id !== undefined)]),
      }),
    ).toBeNull();
  });
});

describe('the YouTube screen', () => {
  it("shows the opener's counts, never refreshed, and asks for HD by the quality setting", async () => {
    await open({ signedIn: true, playbackQuality: 'HD' });
    expect(screen.getByTestId('like-count')).toHaveTextContent('4');
    expect(screen.getByTestId('comments-count')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('action-like'));
    await settle();
    expect(fakeService.paths('POST')).toContain('likes');
    // The like has reached the service and the count still shows the opener's 4, neither 5 nor the
    // record's 40.
    expect(screen.getByTestId('like-count')).toHaveTextContent('4');
    expect(fakeYoutube.props).toMatchObject({ videoId: 'HLV01demoYT', playing: true, hd: true });
  });

  it('at the end plays the first related video in place and reads its related list; off, it pauses', async () => {
    await open();
    expect(fakeService.paths('GET')).toContain('videos/1/related?id=1');
    fakeYoutube.end();
    await settle();
    expect(fakeYoutube.loaded).toEqual(['HLV01demoYT', 'HLV07demoYT']);
    expect(fakeService.paths('GET')).toContain('videos/7/related?id=7');
    // The related item is named 'DeFi Basics', but the title expected on screen is 'Video 7', so
    // it is not copied from that item.
    expect(screen.getByTestId('streaming-title')).toHaveTextContent('Video 7');

    fireEvent.press(screen.getByTestId('autoplay-switch'));
    // With autoplay off, the ending must stop playback as well as load nothing, hence the check on
    // `playing` below.
    fakeYoutube.end();
    await settle();
    expect(fakeYoutube.loaded).toHaveLength(2);
    expect(fakeYoutube.props?.playing).toBe(false);
  });

  it.each([
    ['stays open', 85_000, [{ category: 'other_videos', other_video_id: '1' }]],
    ['closes at 84 s', 84_000, []],
  ])('claims the reward once at 85 s for the opened video when it %s', async (_, openFor, claims) => {
    const { view } = await open({ signedIn: false });
    // Moves on to video 7 before the time is up, so the claim has to keep the id of the opened
    // video, '1'.
    fakeYoutube.end();
    await settle();
    await advance(openFor - 1);
    if (openFor < 85_000) view.unmount();
    // Runs well past a second period: 84.999 s plus 100 s is beyond 170 s, so a timer repeating
    // every 85 s would claim twice. In the closed case it shows that the unmount cancelled the
    // claim.
    await advance(100_000);
    const sent = fakeService.calls.filter((c) => c.path === 'user/earn/reward').map((c) => c.body);
    expect(sent).toEqual(claims);
  });

  it('marks a saved video by its id, not by a title that contains this one', async () => {
    const record = (id: number, title: string) => ({
      title,
      thumbnail: '',
      duration: '',
      sdUrl: '',
      hdUrl: '',
      playlistID: '',
      isLiked: false,
      isProgram: false,
      id: String(id),
      index: 0,
    });
    // Favorites hold video 28, whose title 'Bitcoin Halving' contains 'Bitcoin'; the watchlist
    // holds video 1 itself. Only the watchlist button may show the video as saved.
    await open({
      signedIn: true,
      favorite: JSON.stringify([record(28, 'Bitcoin Halving')]),
      favorites: JSON.stringify([28]),
      watchlist: JSON.stringify([record(1, 'Bitcoin')]),
      watchlists: JSON.stringify([1]),
    });
    expect(screen.getByTestId('action-favorite').props.accessibilityLabel).toBe('Add to Favorite');
    expect(screen.getByTestId('action-watchlist').props.accessibilityLabel).toBe('Remove from watchlist');
  });

  it.each([
    ['ads allowed', {}, true],
    ['"Allow Ads" off', { showAds: false }, false],
  ])('frames the player from 120 s to 130 s with %s', async (_, seed, framed) => {
    await open({ signedIn: true, ...seed });
    // Looks one second before the frame is due, at the moment it is due, and 10 s later when it
    // must be gone again. With ads off, none of the three moments shows it.
    await advance(119_000);
    expect(screen.queryByTestId('ad-frame-side')).toBeNull();
    await advance(1_000);
    expect(screen.queryByTestId('ad-frame-side') !== null).toBe(framed);
    await advance(10_000);
    expect(screen.queryByTestId('ad-frame-side')).toBeNull();
  });

  it('full screen turns to landscape; closing the screen turns it back', async () => {
    const { view } = await open();
    fireEvent.press(screen.getByTestId('youtube-fullscreen'));
    expect(fakeOrientation.asked).toEqual(['landscape']);
    expect(fakeYoutube.fullScreen).toEqual([true]);
    // Closing while in full screen has to ask for portrait, or the page underneath would be left
    // in landscape.
    view.unmount();
    expect(fakeOrientation.asked).toEqual(['landscape', 'portrait']);
  });
});

describe('full screen', () => {
  let backListeners: (() => boolean)[] = [];
  beforeEach(() => {
    backListeners = [];
    // Collects the back key handlers in place of the real platform call, so a test can press the
    // key and also count who is still listening.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backListeners.push(handler as () => boolean);
      return { remove: () => backListeners.splice(backListeners.indexOf(handler as () => boolean), 1) };
    });
  });
  // Puts the real `addEventListener` back, so the spy does not reach the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  const size = () => ({ width: fakeYoutube.props?.width, height: fakeYoutube.props?.height });
  // Calls the handler registered last, as the platform asks the newest listener first. `void`
  // drops its boolean, so the `act` callback returns nothing.
  const backPress = () => act(() => void backListeners.at(-1)?.());

  it.each([
    ['its button', () => fireEvent.press(screen.getByTestId('youtube-fullscreen'))],
    ['the back key', backPress],
    ['the player itself (Esc on the web)', () => act(() => fakeYoutube.props?.onFullScreenChange?.(false))],
  ])('fills the window with the panels hidden, and %s restores portrait and the layout', async (_case, leave) => {
    await open();
    const { width, height } = Dimensions.get('window');
    // Outside full screen the player is 80 narrower than the window and keeps 16:9: a window 880
    // wide gives 800 by 450.
    expect(size()).toEqual({ width: width - 80, height: ((width - 80) * 9) / 16 });
    expect(screen.getByTestId('streaming-title')).toBeTruthy();
    // Noted before entering full screen. If the layout change mounted a new player, the video
    // would load again and the count would grow.
    const loads = fakeYoutube.loaded.length;

    fireEvent.press(screen.getByTestId('youtube-fullscreen'));
    expect(size()).toEqual({ width, height });
    expect(screen.queryByTestId('streaming-title')).toBeNull();
    expect(screen.queryByTestId('related-list')).toBeNull();
    expect(screen.getByTestId('youtube-fullscreen').props.accessibilityLabel).toBe('Exit full screen');

    leave();
    expect(size()).toEqual({ width: width - 80, height: ((width - 80) * 9) / 16 });
    expect(screen.getByTestId('streaming-title')).toBeTruthy();
    expect(fakeOrientation.asked).toEqual(['landscape', 'portrait']);
    expect(fakeYoutube.fullScreen).toEqual([true, false]);
    // The same player went on playing: no new load.
    expect(fakeYoutube.loaded).toHaveLength(loads);
    // Out of full screen the back key is the screen's again.
    expect(backListeners).toHaveLength(0);
  });
});

describe('comments', () => {
  const openComments = async () => {
    fireEvent.press(screen.getByTestId('action-comments'));
    await settle();
  };

  // On this screen a failed read ends in the same state as an empty list, so the panel does not
  // wait on a spinner that nothing would stop.
  it.each([
    ['no connection', offline],
    ['a page that is not JSON', htmlPage],
    ['a reply without a list', json({ message: 'none' })],
    ['an empty list', json({ data: [] })],
  ])('%s shows "No comments", not the spinner', async (_case, reply) => {
    fakeService.answer('videos/1/relationships/comments', reply);
    await open();
    await openComments();
    expect(screen.queryByTestId('comments-spinner')).toBeNull();
    expect(screen.getByTestId('comments-empty')).toHaveTextContent('No comments');
  });

  it('counts the list on screen once read: after a send, and for the video now playing', async () => {
    fakeService.comments.set('1', []);
    // `undefined` picks the default signed-in seed. The opener's count of 0 is what the screen
    // shows until the list has been read.
    await open(undefined, { ...args, comments: 0 });
    expect(screen.getByTestId('comments-count')).toHaveTextContent('0');
    await openComments();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'First!');
    // Replaced before the press, so the read after the send returns one comment and the header
    // changes from the opener's 0 to 1.
    fakeService.comments.set('1', [comment('8', 'First!')]);
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(screen.getByTestId('comments-header-count')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('comments-close'));
    fakeService.comments.set('7', [comment('9', 'a'), comment('10', 'b'), comment('11', 'c')]);
    // Playback moves to video 7 with the panel closed. The header must then show 3, the length of
    // that video's list, and not the 1 left from the first video.
    act(() => fakeYoutube.end());
    await settle();
    await openComments();
    expect(screen.getByTestId('comments-header-count')).toHaveTextContent('3');
  });
});
