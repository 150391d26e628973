/*
 * Renders the live screen against a fake service and fake platform modules, then checks what the
 * viewer sees and which requests went out. A case lays down replies with `onAir`, replaces the
 * ones it cares about, calls `open`, acts through test ids, and lets replies or timers run with
 * `settle` or `advance`. The results are read from the screen, from `fakeService`, and from what
 * the player, toast, share and orientation fakes recorded. Those fakes are shared by the whole
 * module, so `beforeEach` resets them, and replies must be in place before `open` because
 * rendering sends the first requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type SnackBarMessage, subscribeSnackBar } from '@/helpers/collections';
import type { RequestResult } from '@/helpers/request';
import { pop } from '@/navigation/navigation';
import { fakeOrientation } from '@/platform/__fakes__/orientation';
import { fakeShare } from '@/platform/__fakes__/share';
import { fakeToast } from '@/platform/__fakes__/toast';
import { fakeVideo } from '@/platform/__fakes__/videoPlayer';
import { fakeYoutube } from '@/platform/__fakes__/youtubePlayer';
import {
  advance,
  comment,
  fakeService,
  htmlPage,
  json,
  makeState,
  offline,
  renderWith,
  type Seed,
  settle,
} from '@/screens/tools/__fakes__/playbackKit';

import { LiveStreamView } from '../../liveStream';
import { playerQuery, readOpening } from '../programme';
import { closeDelayMs, thanksText } from '../useLiveStream';
import { voteFailedText } from '../usePollVote';

// Jest's default limit is 5 s a test. This one counts real time, so moving the fake clock forward
// by a minute does not use it up.
jest.setTimeout(20_000);

// Jest lifts these calls above the imports, so a factory cannot use an imported name and requires
// its fake itself. The screen and this test then share one instance of each fake, which is why the
// test can drive and read what the screen uses.
jest.mock('@/helpers/request', () => require('@/screens/tools/__fakes__/playbackKit').requestModule());
jest.mock('@/platform/videoPlayer', () => require('@/platform/__fakes__/videoPlayer'));
jest.mock('@/platform/youtubePlayer', () => require('@/platform/__fakes__/youtubePlayer'));
jest.mock('@/platform/orientation', () => require('@/platform/__fakes__/orientation'));
jest.mock('@/platform/share', () => require('@/platform/__fakes__/share'));
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));
/**
 * An object rather than a plain boolean, so that a case can change the value the mocked hook
 * reads. Changing it renders nothing by itself: the screen learns of it at its next redraw.
 */
const focus = { value: true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => focus.value,
}));

/**
 * `sourceOf` looks for ".mp4" anywhere in the address, so this one gives the hosted player and the
 * next one the YouTube player.
 */
const hostedUrl = 'http://127.0.0.1:8787/media/clip-live.mp4';
const youtubeUrl = 'https://www.youtube.com/watch?v=HLVlivedemo';

/**
 * A null `id` leaves the key out altogether, which is what `readOpening` tests for with
 * `undefined`. `extra` is spread last, so it can replace a good attribute with a bad one, as `{
 * name: 7 }` does.
 */
const live = (url: string, extra: object = {}, id: string | null = '36') => ({
  status: true,
  message: 'Live now',
  data: {
    type: 'live',
    ...(id === null ? {} : { id }),
    attributes: {
      name: 'Halvo Live: Studio Feed',
      video_url: url,
      thumbnail: 'http://127.0.0.1:8787/media/clip-live.jpg',
      duration: 'LIVE',
      playlist_id: null,
      likes_count: 41,
      comments_count: 2,
      isLiked: false,
      ...extra,
    },
  },
});

const polls = (...list: [id: string, question: string, options: string[]][]) =>
  json({
    message: 'Live polls',
    data: list.map(([id, question, options]) => ({ type: 'polls', id, attributes: { question, options } })),
  });

/**
 * Advertisements are numbered from 0 in their addresses and from 1 in `priority`: `ads(2)` gives
 * side-0 with priority "1" and side-1 with "2". `ads(0)` is a good reply with an empty list, not a
 * failure.
 */
const ads = (count: number) =>
  json({
    data: Array.from({ length: count }, (_, i) => ({
      _id: `ad${i}`,
      side_banner_image: `http://127.0.0.1:8787/media/side-${i}.png`,
      other_banner_image: `http://127.0.0.1:8787/media/strip-${i}.png`,
      priority: String(i + 1),
    })),
  });

/** The service's programme and the screen's other replies, as most cases want them. */
function onAir(url = hostedUrl, reply: RequestResult = json(live(url))) {
  // A later `answer` for the same path takes the place of the one given here, so a case calls
  // `onAir` first and its own answers after it. In the other order these defaults would win.
  fakeService.answer('live', reply);
  fakeService.answer('ads/live', ads(0));
  fakeService.answer(
    'live/polls',
    polls(['1', 'Where will Bitcoin close?', ['Above $70k', 'Below $60k']], ['4', 'Which pair?', ['BTC | USDT']]),
  );
  // Served for the reads of "videos/36" and its comments. The key has to equal the programme's id,
  // since the screen builds both paths from it.
  fakeService.records.set('36', { name: 'Halvo Live: Studio Feed', likes: 41, comments: 2, isLiked: false });
  fakeService.comments.set('36', [comment('11', 'The studio looks great today.')]);
}

/**
 * A like needs this: `setStateLiked` returns before moving the count or sending anything when the
 * viewer is not signed in.
 */
const signedIn: Seed = { signedIn: true };

async function open(seed: Seed = signedIn) {
  const state = await makeState(seed);
  const view = renderWith(state, <LiveStreamView />);
  // Lets the replies that are ready reach the screen. A reply held back by an open promise stays
  // pending, and the case sees the screen in its waiting state.
  await settle();
  return { state, view };
}

const snackBars: string[] = [];
let unsubscribe = () => {};
beforeEach(() => {
  // Comes before any render, so that the timers the screen starts, such as the 15 s record read
  // and the delayed close, are on the clock that `advance` moves.
  jest.useFakeTimers();
  fakeService.reset();
  fakeVideo.reset();
  fakeYoutube.reset();
  fakeShare.reset();
  fakeToast.reset();
  fakeOrientation.reset();
  jest.mocked(pop).mockClear();
  focus.value = true;
  // Emptied in place because the array is a constant that the cases and the subscription below
  // both hold.
  snackBars.length = 0;
  unsubscribe = subscribeSnackBar((m: SnackBarMessage) => snackBars.push(m.text));
});
afterEach(() => {
  // Without this the listener of a finished case would stay subscribed, and each message in a
  // later case would be pushed once more for every listener left over.
  unsubscribe();
  jest.useRealTimers();
});

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The path must match exactly: `posts('comments')` finds sent comments and leaves out reads of
 * "videos/36/relationships/comments".
 */
const posts = (path: string) => fakeService.calls.filter((c) => c.method === 'POST' && c.path === path);

describe('opening', () => {
  const reply = (body: string, status = 200): RequestResult => ({
    kind: 'reply',
    status,
    json: JSON.parse(body),
    text: body,
  });

  // Each row leaves `readOpening` by a different door: the exact text "{}", no `data`, an
  // undefined `id`, a `data` that is no object, and a decode that throws. The 401 row shows that
  // the HTTP status is not looked at: a reply that arrived without a programme means nothing on
  // air, while "failed" is kept for results that are not replies.
  it.each([
    ['the body "{}"', reply('{}')],
    ['an envelope without "data"', reply('{"status":false,"message":"Please sign in"}', 401)],
    ['a programme without an id', reply(JSON.stringify(live(hostedUrl, {}, null)))],
    ['a "data" that is not an object', reply('{"data":[1]}')],
    ['a programme whose attributes do not decode', reply(JSON.stringify(live(hostedUrl, { name: 7 })))],
  ])('%s: the no-live panel, and nothing more is asked about the programme', async (_case, answer) => {
    expect(readOpening(answer)).toEqual({ kind: 'none' });
    onAir(hostedUrl, answer);
    await open();
    expect(screen.getByTestId('unavailable-stream')).toBeTruthy();
    expect(screen.getByText('There is currently no live stream program, check back later.')).toBeTruthy();
    // The record and the comments need a programme id, so neither "videos/..." path may appear
    // here.
    expect(fakeService.paths()).toEqual(['live', 'ads/live', 'live/polls']);
    expect(fakeVideo.players).toHaveLength(0);
    expect(fakeYoutube.props).toBeNull();
    tap('live-back');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The second row keeps its query and is still hosted, because ".mp4" may stand anywhere in the
  // address. The third has ".MP4", which the case-sensitive search does not find, so it goes to
  // the YouTube player.
  it.each([
    [hostedUrl, 'hosted'],
    [`${hostedUrl}?sig=abc`, 'hosted'],
    ['http://127.0.0.1:8787/media/clip-live.MP4', 'youtube'],
    [youtubeUrl, 'youtube'],
  ])('%s plays on the %s player, at its own address', async (url, source) => {
    onAir(url);
    await open();
    expect(screen.getByTestId('live-title')).toHaveTextContent('Halvo Live: Studio Feed');
    if (source === 'hosted') {
      expect(fakeVideo.last.sources).toEqual([url]);
      expect(fakeYoutube.props).toBeNull();
    } else {
      expect(fakeVideo.players).toHaveLength(0);
      // Captions on, and HD not forced whatever the quality setting (HD by default).
      expect(fakeYoutube.props).toMatchObject({
        live: true,
        playing: true,
        controls: false,
        captions: true,
        hd: false,
      });
      // The options in `playerQuery` reach the player as settings, so they must not leak into the
      // video id.
      expect(fakeYoutube.props?.videoId).not.toContain(playerQuery);
    }
    // A watch address loads the value of its `v` parameter, the ".MP4" address still causes one
    // load, and a hosted address causes none.
    expect(fakeYoutube.loaded).toEqual(url === youtubeUrl ? ['HLVlivedemo'] : source === 'youtube' ? [''] : []);
  });

  it('sends "live", "ads/live" and "live/polls" in this order, then the record and the comments', async () => {
    onAir();
    await open();
    expect(fakeService.paths().slice(0, 3)).toEqual(['live', 'ads/live', 'live/polls']);
    // Sorted because the order of these two is not part of the rule. They come after the first
    // three since both wait for the id in the reply of "live".
    expect(fakeService.paths().slice(3).sort()).toEqual(['videos/36', 'videos/36/relationships/comments']);
    expect(screen.getByTestId('comment-11')).toBeTruthy();
  });

  it.each([
    ['no connection', offline],
    ['an error page', htmlPage],
  ])('%s: a snack bar with the failure, the back arrow, and no endless spinner', async (_case, answer) => {
    onAir(hostedUrl, answer);
    await open();
    expect(snackBars).toHaveLength(1);
    expect(snackBars[0]).not.toBe('');
    // The panel repeats the snack bar's text, so the reason is still readable once the snack bar
    // has gone.
    expect(screen.getByTestId('live-failed')).toHaveTextContent(snackBars[0]);
    expect(screen.queryByTestId('live-spinner')).toBeNull();
    expect(screen.queryByTestId('live-title-skeleton')).toBeNull();
    tap('live-back');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the skeleton title and the spinner while the programme is on its way', async () => {
    onAir(hostedUrl, json({}));
    // A promise that never resolves keeps the opening read on its way for the whole case, so
    // `settle` returns with the screen still loading.
    fakeService.answer('live', () => new Promise<RequestResult>(() => {}));
    await open();
    expect(screen.getByTestId('live-title-skeleton')).toBeTruthy();
    expect(screen.getByTestId('live-spinner')).toBeTruthy();
    expect(screen.queryByTestId('comments-panel')).toBeNull();
  });
});

describe('advertisement frame', () => {
  // The first two rows have an advertisement to show, so only `adsAllowed` can keep the frame
  // away: `showAds` is false, or `switchAd` is true. The third allows advertisements but has none,
  // so `adFrameFor` finds no first item and gives null.
  it.each([
    ['ads off', { showAds: false }, 1],
    ['a dashboard advertisement between showings', { showAds: true, switchAd: true }, 1],
    ['an empty list', { showAds: true }, 0],
  ])('%s: the plain player', async (_case, seed, count) => {
    onAir();
    fakeService.answer('ads/live', ads(count));
    await open({ ...signedIn, ...seed });
    expect(screen.queryByTestId('ad-side')).toBeNull();
    expect(screen.queryByTestId('ad-strip')).toBeNull();
  });

  it('frames the playing video with the first advertisement, without starting it again', async () => {
    onAir();
    // Filled in when the screen asks for "ads/live". Holding that reply back lets the video start
    // first, which is the situation the case is about.
    let answerAds: (reply: RequestResult) => void = () => {};
    fakeService.answer('ads/live', () => new Promise<RequestResult>((resolve) => (answerAds = resolve)));
    await open({ ...signedIn, showAds: true });
    expect(screen.queryByTestId('ad-side')).toBeNull();
    expect(fakeVideo.players).toHaveLength(1);
    await act(async () => answerAds(ads(2)));
    await settle();
    const side = screen.getByTestId('ad-side');
    expect(side.findByType(require('react-native').Image).props.source).toEqual({
      uri: 'http://127.0.0.1:8787/media/side-0.png',
    });
    expect(screen.getByTestId('ad-strip')).toBeTruthy();
    // Still one player after the frame appeared. If the frame mounted the player anew, a second
    // one would be listed and the viewer's stream would restart.
    expect(fakeVideo.players).toHaveLength(1);
  });
});

describe('quality switch', () => {
  it('plays the same address again and resumes at the same whole second', async () => {
    onAir();
    await open();
    const player = fakeVideo.last;
    // Kept so that the later checks are about this very player: the switch has to load the address
    // into it again, not create another.
    player.time = 65.6;
    tap('live-hd');
    await settle();
    expect(player.sources).toEqual([hostedUrl, hostedUrl]);
    expect(screen.getByTestId('live-hd').props.accessibilityState).toEqual({ checked: true });
    await advance(1000);
    // The position 65.6 is cut to 65, not rounded to 66. The seek is looked for after a further
    // second on the clock, not straight after the reload.
    expect(player.seeks).toEqual([65]);
  });
});

describe('end of the programme', () => {
  it.each(['hosted', 'youtube'])('%s: the toast, then the screen closes 1 s later', async (source) => {
    onAir(source === 'hosted' ? hostedUrl : youtubeUrl);
    await open();
    act(() => (source === 'hosted' ? fakeVideo.last.end() : fakeYoutube.end()));
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: thanksText }]);
    // One millisecond short of the delay nothing may have closed, and the next millisecond closes
    // the screen. The pair pins the delay exactly.
    await advance(closeDelayMs - 1);
    expect(pop).not.toHaveBeenCalled();
    await advance(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('does not close a screen that has gone meanwhile', async () => {
    onAir();
    const { view } = await open();
    act(() => fakeVideo.last.end());
    view.unmount();
    // Twice the delay, so a close timer that outlived the screen would certainly have fired. Its
    // `pop` would then take away whichever screen the viewer had moved on to.
    await advance(closeDelayMs * 2);
    expect(pop).not.toHaveBeenCalled();
    expect(fakeOrientation.asked).toEqual(['portrait']);
  });
});

describe('like', () => {
  it('moves the count at once, sends the like and unlike, and then shows the service count', async () => {
    onAir();
    await open();
    expect(screen.getByTestId('like-count')).toHaveTextContent('41');
    tap('action-like');
    expect(screen.getByTestId('like-count')).toHaveTextContent('42');
    expect(screen.getByTestId('action-like').props.accessibilityLabel).toBe('Unlike, 42');
    // Set between the tap and `settle`, so the read that follows the like finds 45. The heart has
    // put 42 (41 + 1) over the last read. When the like ends, `pending` falls from 1 to 0 and the
    // record is read again; as no like is on its way, that record clears the 42 and its own 45
    // shows.
    fakeService.records.set('36', { name: 'Halvo Live: Studio Feed', likes: 45, comments: 2 });
    await settle();
    expect(posts('likes')[0].body).toEqual({ data: { attributes: { video_id: '36' } } });
    expect(screen.getByTestId('like-count')).toHaveTextContent('45');
    tap('action-like');
    await settle();
    expect(fakeService.paths('DELETE')).toEqual(['likes/36']);
    expect(screen.getByTestId('action-like').props.accessibilityLabel).toMatch(/^Like, /);
  });

  it('does nothing before the first record, and reads the record every 15 s while in front', async () => {
    onAir();
    let answerRecord: (reply: RequestResult) => void = () => {};
    // Each read of the record gets its own open promise, and `answerRecord` belongs to the latest.
    // Until one is answered `record` is null, so a tap on the heart returns before counting or
    // sending anything.
    fakeService.answer('videos/36', () => new Promise<RequestResult>((resolve) => (answerRecord = resolve)));
    await open();
    expect(screen.getByTestId('count-loading')).toBeTruthy();
    tap('action-like');
    expect(posts('likes')).toHaveLength(0);
    await act(async () => answerRecord(json({ data: { type: 'videos', id: '36', attributes: { likes: 41 } } })));
    expect(screen.getByTestId('like-count')).toHaveTextContent('41');
    const reads = () => fakeService.paths().filter((p) => p === 'videos/36').length;
    expect(reads()).toBe(1);
    await advance(15_000);
    // The second read is never answered, which does not matter here because `reads` counts
    // requests, not replies.
    expect(reads()).toBe(2);
    // Out of front (another page on top): the next redraw stops the reads.
    focus.value = false;
    tap('action-poll');
    // Four intervals of 15 s. A timer still running would bring the count to 6, so 2 shows that
    // the redraw cleared it.
    await advance(60_000);
    expect(reads()).toBe(2);
  });
});

describe('comments', () => {
  // A reply with `data: []` gives a new empty array, while a reply without `data` and a failed
  // first read both give `missingComments`. The two are told apart by identity, not by length,
  // which is how the YouTube rows differ although neither has a comment to list.
  it.each([
    ['hosted', 'an empty list', 'No comments', hostedUrl, json({ data: [] })],
    ['YouTube', 'an empty list', '', youtubeUrl, json({ data: [] })],
    ['hosted', 'no list', 'No comments', hostedUrl, json({ message: 'none' })],
    ['YouTube', 'a failed read', 'No comments', youtubeUrl, offline],
  ])('%s source, %s: "%s"', async (_source, _reply, text, url, answer) => {
    onAir(url);
    fakeService.answer('videos/36/relationships/comments', answer);
    await open();
    expect(screen.getByTestId('comments-empty')).toHaveTextContent(text);
  });

  it('sends a comment in the flat body and lists it; a failed send puts the text back', async () => {
    onAir();
    await open();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Hello from Lagos');
    // The service's list grows before Send is tapped, so the read after the send already holds
    // comment 12. Its text differs from the last reply, so `liveCommentLoader` builds new rows
    // instead of handing back the old ones.
    fakeService.comments.set('36', [comment('11', 'The studio looks great today.'), comment('12', 'Hello from Lagos')]);
    tap('comment-send');
    await settle();
    expect(posts('comments')[0].body).toEqual({ text: 'Hello from Lagos', video_id: '36' });
    expect(screen.getByTestId('comment-12')).toBeTruthy();
    // Fails the sending path alone. Reads of the list use another path and go on working.
    fakeService.answer('comments', offline);
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Second');
    tap('comment-send');
    await settle();
    expect(screen.getByTestId('comment-input').props.value).toBe('Second');
    expect(snackBars).toEqual(['Failed to send comment, please wait a few seconds']);
  });
});

describe('polls', () => {
  // Reading the polls and voting share the path "live/polls", so the answer is chosen by method.
  // `answerVote` may be a fixed result, a function for a vote whose reply the case holds back, or
  // nothing for an accepted vote. `onAir` runs first because it sets its own answer for the same
  // path.
  async function openPolls(answerVote?: RequestResult | (() => Promise<RequestResult>), url = hostedUrl) {
    onAir(url);
    fakeService.answer('live/polls', (call) =>
      call.method === 'POST'
        ? typeof answerVote === 'function'
          ? answerVote()
          : (answerVote ?? json({ status: true, message: 'Thanks, your vote has been counted.' }, 201))
        : polls(['1', 'Where will Bitcoin close?', ['Above $70k', 'Below $60k']], ['4', 'Which pair?', ['BTC | USDT']]),
    );
    await open();
    tap('action-poll');
    await settle();
  }
  const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

  it.each([
    ['hosted', hostedUrl, false, 20],
    ['YouTube', youtubeUrl, true, 58],
  ])('with the %s source the viewer scrolls the list: %s, with %i below', async (_source, url, scrolls, below) => {
    await openPolls(undefined, url);
    const list = screen.getByTestId('poll-list');
    expect(list.props.scrollEnabled).toBe(scrolls);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingTop: 20,
      paddingBottom: below,
    });
  });

  // The number shown is the place in the list, not the id: the poll with id "4" is second and
  // reads "2. Which pair?". The two reads are the one at opening and the one when the panel opens.
  it('opens over the comments with the questions numbered, and reads the polls again', async () => {
    await openPolls();
    expect(screen.getByText('1. Where will Bitcoin close?')).toBeTruthy();
    expect(screen.getByText('2. Which pair?')).toBeTruthy();
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(fakeService.paths('GET').filter((p) => p === 'live/polls')).toHaveLength(2);
    tap('poll-close');
    await settle();
    expect(screen.getByTestId('comment-input')).toBeTruthy();
    expect(screen.getByTestId('comment-11')).toBeTruthy();
  });

  it('with nothing chosen, Vote sends nothing', async () => {
    await openPolls();
    tap('vote-button');
    await settle();
    expect(posts('live/polls')).toHaveLength(0);
  });

  // A tile's id is the poll's id followed by the option's index from 0, so `poll-option-1-1` is
  // "Below $60k" of poll "1". "BTC | USDT" is one option and must be sent whole, bar included.
  it.each([
    ['poll-option-1-1', { poll_id: '1', option: 'Below $60k' }],
    ['poll-option-4-0', { poll_id: '4', option: 'BTC | USDT' }],
  ])('a tap on %s chooses it alone and Vote sends %j, then says thank you', async (tile, body) => {
    await openPolls();
    tap('poll-option-1-0');
    tap(tile);
    expect(checked(tile)).toBe(true);
    // One choice holds across all polls, not one for each: choosing `poll-option-4-0` also clears
    // the option chosen in poll "1".
    expect(checked(tile === 'poll-option-1-0' ? 'poll-option-4-0' : 'poll-option-1-0')).toBe(false);
    tap('vote-button');
    await settle();
    expect(posts('live/polls').map((c) => c.body)).toEqual([body]);
    expect(screen.getByTestId('poll-thanks')).toHaveTextContent('Thank you for your response!');
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Thanks, your vote has been counted.' }]);
    tap('poll-option-1-0');
    // Choosing again after the thanks brings the Vote button back.
    expect(screen.getByTestId('vote-button')).toBeTruthy();
  });

  it('ignores Vote taps while a vote is on its way', async () => {
    let answer: (reply: RequestResult) => void = () => {};
    await openPolls(() => new Promise<RequestResult>((resolve) => (answer = resolve)));
    tap('poll-option-1-0');
    tap('vote-button');
    // The second tap comes while the first vote's reply is held back, so a single POST at the end
    // proves it was dropped, not queued.
    tap('vote-button');
    expect(screen.getByTestId('vote-button-spinner')).toBeTruthy();
    await act(async () => answer(json({ status: true, message: 'Counted' }, 201)));
    await settle();
    expect(posts('live/polls')).toHaveLength(1);
    expect(screen.getByTestId('poll-thanks')).toBeTruthy();
  });

  // A request that got no reply shows the screen's own text, while a refusal shows the service's
  // message as it came. In both the choice stays, so the viewer can vote again without choosing
  // anew.
  it.each([
    ['fails', offline, voteFailedText],
    [
      'is refused',
      json({ status: false, message: 'You have already voted in this poll.' }, 409),
      'You have already voted in this poll.',
    ],
  ])('a vote that %s stops spinning, keeps the choice and says so', async (_case, answer, text) => {
    await openPolls(answer);
    tap('poll-option-4-0');
    tap('vote-button');
    await settle();
    expect(snackBars).toEqual([text]);
    expect(screen.queryByTestId('vote-button-spinner')).toBeNull();
    expect(screen.queryByTestId('poll-thanks')).toBeNull();
    expect(checked('poll-option-4-0')).toBe(true);
    expect(fakeToast.shown).toEqual([]);
  });
});

describe('saved marks and share', () => {
  it('saves the programme by id to the watchlist, and shares its name', async () => {
    onAir();
    const { state } = await open();
    tap('action-watchlist');
    // The list of ids holds the number 36, while the saved entry below keeps the id as the string
    // "36". Both forms have to stay as they are for saved programmes to be found again.
    expect(JSON.parse(state.watchlists ?? '[]')).toEqual([36]);
    // With one address for the stream, the SD and HD entries are equal, and the null `playlist_id`
    // is stored as the text "null".
    expect(JSON.parse(state.watchlist ?? '[]')[0]).toMatchObject({
      title: 'Halvo Live: Studio Feed',
      sdUrl: hostedUrl,
      hdUrl: hostedUrl,
      playlistID: 'null',
      isProgram: false,
      id: '36',
    });
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Successful!' }]);
    tap('action-share');
    await settle();
    expect(fakeShare.shared[0]).toContain('Check out this inspiring video on Halvo Live: Studio Feed from Halvo App.');
  });

  // The saved title differs from the programme's name, so a comparison by title would leave the
  // mark off. The seed carries the id in both stored forms, the string in the entry and the number
  // in the list.
  it('marks a programme saved under another title by its id', async () => {
    onAir();
    await open({
      ...signedIn,
      favorite: JSON.stringify([{ title: 'Old name', id: '36', index: 0 }]),
      favorites: '[36]',
    });
    expect(screen.getByTestId('action-favorite').props.accessibilityLabel).toBe('Remove from Favorite');
  });
});
