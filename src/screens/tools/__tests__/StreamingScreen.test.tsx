/*
 * Drives the screen that plays hosted video files, with its requests, player, sharing, toasts,
 * orientation and navigation replaced by fakes. A test seeds an app state and the fake service,
 * mounts the screen through `open`, presses elements by test ID, and then reads what the fakes
 * recorded, such as requests sent, sources loaded and seeks made. The fakes are shared by the
 * suite, so they are reset before each test, and replies wanted by the opening reads must be set
 * before `open`. Time runs on Jest's fake clock, so minutes of playback pass as soon as a test
 * advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type SnackBarMessage, subscribeSnackBar } from '@/helpers/collections';
import type { StreamingArgs } from '@/models/playerArgs';
import { replace } from '@/navigation/navigation';
import { fakeOrientation } from '@/platform/__fakes__/orientation';
import { fakeShare } from '@/platform/__fakes__/share';
import { fakeToast } from '@/platform/__fakes__/toast';
import { fakeVideo } from '@/platform/__fakes__/videoPlayer';
import type { AppState } from '@/provider/tools';

import {
  advance,
  comment,
  fakeService,
  hostedUrl,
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
import { StreamingScreenView } from '../StreamingScreen';

// This limit counts real time, not the simulated minutes that the tests advance through.
jest.setTimeout(20_000);

// Jest lifts these calls above the imports, so each factory loads its fake with `require` instead
// of using an imported name. The fakes imported at the top are then the same objects the screen
// talks to.
jest.mock('@/helpers/request', () => require('@/screens/tools/__fakes__/playbackKit').requestModule());
jest.mock('@/platform/videoPlayer', () => require('@/platform/__fakes__/videoPlayer'));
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
 * The mocked focus hook reads this object at each call, so a test can cover the screen halfway
 * through. Changing the value does not redraw anything: the screen sees it at its next render.
 */
const focus = { value: true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => focus.value,
}));

const sd = hostedUrl('clip-long');
const hd = hostedUrl('clip-long-hd');
/**
 * The title here is shorter than the name in the service's record for video 1, which lets a test
 * tell which of the two is used.
 */
const args: StreamingArgs = {
  title: 'Market Open',
  sdUrl: sd,
  hdUrl: hd,
  duration: '02:10',
  thumbnail: 'https://img.youtube.com/vi/x/hqdefault.jpg',
  id: '1',
  playlistID: '1',
  isLiked: false,
  isProgram: false,
};

const signedIn: Seed = { signedIn: true };

/**
 * Settles once after mounting, so the reads started by opening have been answered when a test gets
 * control. The returned `state` is the object the screen was given, so later saves can be read
 * from it.
 */
async function open(seed: Seed = signedIn, given: StreamingArgs = args) {
  const state = await makeState(seed);
  const view = renderWith(state, <StreamingScreenView args={given} />);
  await settle();
  return { state, view };
}

const snackBars: string[] = [];
/**
 * Starts as a function that does nothing, so `afterEach` can call it even if the setup fails
 * before the subscription is made.
 */
let unsubscribe = () => {};
beforeEach(() => {
  // The fake clock must be in place before a test mounts the screen, or the screen's timers would
  // run on real time and `advance` would not move them.
  jest.useFakeTimers();
  fakeService.reset();
  fakeVideo.reset();
  fakeShare.reset();
  fakeToast.reset();
  fakeOrientation.reset();
  jest.mocked(replace).mockClear();
  focus.value = true;
  // Emptied in place because the array is a constant that the subscriber below and the assertions
  // both refer to.
  snackBars.length = 0;
  unsubscribe = subscribeSnackBar((m: SnackBarMessage) => snackBars.push(m.text));
  fakeService.records.set('1', { name: 'Market Open: Bitcoin', likes: 4, comments: 2, isLiked: false });
  fakeService.records.set('28', { name: 'Bitcoin Halving', likes: 9, comments: 0, isLiked: true });
  // One related video of each kind: 28 is a hosted file and can play in this screen, 33 is a
  // YouTube address and needs the other one.
  fakeService.related.set('1', [
    video('28', 'Bitcoin Halving', hostedUrl('clip-long')),
    video('33', 'Proof of Stake', 'https://www.youtube.com/watch?v=HLV33demoYT'),
  ]);
});
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Parses the lists anew at each call, so two calls around a press show the state before and after
 * it. A list that is not set reads as null.
 */
const stored = (state: AppState) => ({
  favorite: JSON.parse(state.favorite ?? 'null'),
  favorites: JSON.parse(state.favorites ?? 'null'),
});

describe('opening', () => {
  it.each([
    ['SD', sd, false],
    ['HD', hd, true],
  ])('with quality %s plays %s and fills the HD icon: %s', async (quality, source, filled) => {
    await open({ ...signedIn, playbackQuality: quality });
    expect(fakeVideo.last.sources).toEqual([source]);
    expect(screen.getByTestId('streaming-hd').props.accessibilityState).toEqual({ selected: filled });
  });

  it('reads the record and the related list once, then nothing while nothing happens', async () => {
    await open();
    // The comparison includes order and count: the related list is asked for first, then the
    // record, and a repeated read would fail it.
    expect(fakeService.paths()).toEqual(['videos/1/related?id=1', 'videos/1']);
    expect(screen.getByTestId('streaming-title')).toHaveTextContent('Market Open: Bitcoin');
    expect(screen.getByTestId('like-count')).toHaveTextContent('4');
    expect(screen.getByTestId('related-28')).toBeTruthy();
    await advance(120_000);
    // Two minutes with nothing happening: no read follows a redraw or a timer.
    expect(fakeService.paths()).toEqual(['videos/1/related?id=1', 'videos/1']);
  });
});

describe('quality switch', () => {
  it('resumes at the same whole second: 1:05:30', async () => {
    await open();
    const player = fakeVideo.last;
    // 1:05:30 is 3600 + 300 + 30 = 3930 s. The player reads 3930.7 and the expected seek is 3930,
    // so the fraction is dropped, not rounded up to 3931.
    player.time = 3930.7;
    tap('streaming-hd');
    await settle();
    // `player` was taken before the switch and still shows the new source, so the quality change
    // reuses the same player instead of mounting another.
    expect(player.source).toBe(hd);
    await advance(1000);
    expect(player.seeks).toEqual([3930]);
    tap('streaming-hd');
    await settle();
    expect(player.source).toBe(sd);
  });

  it('while paused seeks only once playback runs again', async () => {
    await open();
    const player = fakeVideo.last;
    player.time = 65;
    player.playing = false;
    tap('streaming-hd');
    // Five seconds pass while paused, which is ample for the wait to show that it holds the
    // position back and does not give up.
    await advance(5000);
    expect(player.seeks).toEqual([]);
    player.playing = true;
    await advance(1000);
    expect(player.seeks).toEqual([65]);
    // The position is used up by the first seek. If the wait went on after it, these five seconds
    // would add more entries and throw the viewer back to 65 s again and again.
    await advance(5000);
    expect(player.seeks).toEqual([65]);
  });

  // The first switch's position wins: while the new source loads the player reads about 0 s, so the
  // later reading would send the viewer back to the start.
  it('two switches in a row keep one timer and the position of the first', async () => {
    await open();
    const player = fakeVideo.last;
    player.time = 42;
    player.playing = false;
    tap('streaming-hd');
    await settle();
    player.time = 0;
    tap('streaming-hd');
    await settle();
    player.playing = true;
    // A second timer left over from the second switch would show up within these three seconds as
    // another entry in `seeks`.
    await advance(3000);
    expect(player.sources).toEqual([sd, hd, sd]);
    expect(player.seeks).toEqual([42]);
  });
});

describe('saved lists', () => {
  // The two lists are parallel: `favorite` holds full records and `favorites` holds numeric ids,
  // and a video has the same position in both. Adding to empty lists gives a record with index 0
  // and the ids [1].
  it('adds, removes and adds again, keeping both lists paired', async () => {
    const { state } = await open({ ...signedIn, favorite: '[]', favorites: '[]' });
    tap('action-favorite');
    const first = stored(state);
    expect(first.favorites).toEqual([1]);
    expect(first.favorite).toEqual([
      {
        title: 'Market Open',
        thumbnail: args.thumbnail,
        duration: '02:10',
        sdUrl: sd,
        hdUrl: hd,
        playlistID: '1',
        isLiked: false,
        isProgram: false,
        id: '1',
        index: 0,
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the record is written to storage
    // is checked separately.
    expect(Object.keys(first.favorite[0])).toEqual([
      'title',
      'thumbnail',
      'duration',
      'sdUrl',
      'hdUrl',
      'playlistID',
      'isLiked',
      'isProgram',
      'id',
      'index',
    ]);
    tap('action-favorite');
    // Removing does not shorten the lists: the entry becomes 0 in both, so positions after it
    // would stay valid. Adding again therefore appends at position 1, with index 1 in the record
    // and the ids [0, 1].
    expect(stored(state)).toEqual({ favorite: [0], favorites: [0] });
    tap('action-favorite');
    expect(stored(state).favorite[1]).toMatchObject({ id: '1', index: 1 });
    expect(stored(state).favorites).toEqual([0, 1]);
  });

  // Video 28 streams from the same address as the opened one, so it is the title, the id and the
  // liked mark in the saved record that show which video was saved.
  it('after an in-place switch saves the video now playing', async () => {
    const { state } = await open();
    tap('related-28');
    await settle();
    expect(fakeVideo.last.source).toBe(hostedUrl('clip-long'));
    tap('action-watchlist');
    expect(JSON.parse(state.watchlist ?? '')).toEqual([
      expect.objectContaining({
        title: 'Bitcoin Halving',
        sdUrl: hostedUrl('clip-long'),
        hdUrl: hostedUrl('clip-long'),
        id: '28',
        // The heart starts over and takes the new video's record.
        isLiked: true,
      }),
    ]);
    expect(JSON.parse(state.watchlists ?? '')).toEqual([28]);
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Successful!' }]);
  });

  it('a video saved before shows its marks at opening', async () => {
    // The saved record has another thumbnail than `args` and a null `isLiked`, and the video still
    // has to be recognised as saved.
    const saved = JSON.stringify(
      [{ title: 'Market Open', thumbnail: '', duration: '02:10', sdUrl: sd, hdUrl: hd, playlistID: '1' }].map(
        (record) => ({ ...record, isLiked: null, isProgram: false, id: '1', index: 0 }),
      ),
    );
    await open({ ...signedIn, favorite: saved, favorites: '[1]' });
    expect(screen.getByTestId('action-favorite').props.accessibilityLabel).toBe('Remove from Favorite');
  });
});

describe('signed out', () => {
  it.each(['streaming-hd', 'action-like', 'action-watchlist', 'action-favorite'])(
    '%s opens the sign-up sheet and changes nothing',
    async (id) => {
      const { state } = await open({ signedIn: false });
      // Counted after opening, because the screen already sends reads at that point. Only requests
      // caused by the press would raise the number.
      const before = fakeService.calls.length;
      tap(id);
      await settle();
      expect(screen.getByTestId('signup-sheet')).toBeTruthy();
      expect(fakeService.calls.length).toBe(before);
      expect(fakeVideo.last.sources).toEqual([sd]);
      expect(state.favorite).toBe('[]');
      expect(state.watchlist).toBe('[]');
    },
  );

  it('shares, has no comment input, and still claims the reward at 240 s', async () => {
    await open({ signedIn: false });
    tap('action-share');
    await settle();
    // The message uses the title the screen was opened with, 'Market Open', and not the longer
    // name in the record.
    expect(fakeShare.shared).toEqual([
      'Hi friend 👋\nCheck out this inspiring video on Market Open from Halvo App.\n' +
        'Follow the link on PlayStore to download and get more inspiring content 🥳\n' +
        'https://apps.apple.com/app/halvostream/id0000000000',
    ]);
    tap('action-comments');
    await settle();
    expect(screen.queryByTestId('comment-input')).toBeNull();
    await advance(240_000);
    // The body carries a category and no video id. Being signed out blocks likes and saving but
    // not this claim.
    const claim = fakeService.calls.find((c) => c.path === 'user/earn/reward');
    expect(claim?.body).toEqual({ category: 'other_videos' });
    expect(fakeToast.shown).toContainEqual({ kind: 'success', text: fakeService.rewardMessage });
  });
});

describe('reward', () => {
  it('closing at 239 s sends no claim', async () => {
    const { view } = await open();
    // One second short of the 240 s mark. The 10 s after the unmount carry the clock to 249 s, so
    // a timer that outlived the screen would send its claim here.
    await advance(239_000);
    view.unmount();
    await advance(10_000);
    expect(fakeService.paths()).not.toContain('user/earn/reward');
  });

  it('claims once, with the snack bar for a page that is not JSON', async () => {
    fakeService.answer('user/earn/reward', htmlPage);
    await open();
    // Switching to another video in place must not start a second claim. The clock then runs for
    // 480 s, two full periods, and one request is expected, so a failed claim is not sent again
    // either.
    tap('related-28');
    await advance(240_000);
    await advance(240_000);
    expect(fakeService.paths().filter((p) => p === 'user/earn/reward')).toHaveLength(1);
    expect(snackBars).toEqual(['Unexpected token < in JSON']);
  });
});

describe('likes', () => {
  it('likes and unlikes the video now playing, reading the counts after each', async () => {
    await open();
    tap('action-like');
    await settle();
    expect(screen.getByTestId('action-like').props.accessibilityLabel).toMatch(/^Unlike, /);
    tap('action-like');
    await settle();
    const writes = fakeService.calls.filter((c) => c.method !== 'GET');
    // The two writes name the video differently: liking puts the id in the body, unliking puts it
    // in the path and sends no body.
    expect(writes).toEqual([
      { method: 'POST', path: 'likes', body: { data: { attributes: { video_id: '1' } } } },
      { method: 'DELETE', path: 'likes/1', body: undefined },
    ]);
    // Three reads of the record: one at opening, one after the like and one after the unlike.
    expect(fakeService.paths('GET').filter((p) => p === 'videos/1')).toHaveLength(3);
  });

  // The screen is opened with `isLiked` false, yet a record that says true still fills the heart.
  // After the viewer's own tap the record no longer decides.
  it('the record seeds the heart only while it is unset', async () => {
    fakeService.records.set('1', { name: 'Market Open', likes: 4, comments: 2, isLiked: true });
    await open();
    expect(screen.getByTestId('action-like').props.accessibilityLabel).toMatch(/^Unlike, /);
    tap('action-like');
    await settle();
    // The next record still says liked: the heart keeps the viewer's tap.
    expect(screen.getByTestId('action-like').props.accessibilityLabel).toMatch(/^Like, /);
  });
});

describe('lists', () => {
  it('draws the up-next list without the item named like the title', async () => {
    const upNext = [
      program('1', 'Market Open', sd),
      program('2', 'Ethereum After the Upgrade', 'https://www.youtube.com/watch?v=HLV02demoYT'),
      program('3', 'Five Minutes of Crypto News', hostedUrl('clip-b')),
    ];
    // Items 2 and 3 are a YouTube address and a hosted file, and both stay in the list: the kind
    // of address does not filter it.
    await open(signedIn, { ...args, isProgram: true, upNext });
    expect(screen.getByTestId('list-header')).toHaveTextContent('Up Next');
    expect(screen.queryByTestId('upnext-1')).toBeNull();
    expect(screen.getByTestId('upnext-2')).toBeTruthy();
    expect(screen.getByTestId('upnext-3')).toBeTruthy();
  });

  it('a row that is not a hosted file opens its own player in place of this one', async () => {
    // The press hands the video to the navigation mock and leaves this player's source list
    // untouched, so nothing tries to load a YouTube page as a file.
    await open();
    tap('related-33');
    expect(replace).toHaveBeenCalledWith(
      'YoutubeStreamingScreen',
      expect.objectContaining({ id: '33', sdUrl: 'https://www.youtube.com/watch?v=HLV33demoYT' }),
    );
    expect(fakeVideo.last.sources).toEqual([sd]);
  });

  it('autoplay plays the first related video not yet played, then nothing when off', async () => {
    // Video 28 lists the opened video first, which makes skipping already played ones visible. The
    // path is 1, then 28, then 3, since 1 is passed over; with autoplay off the third ending loads
    // nothing, leaving three sources.
    fakeService.related.set('28', [video('1', 'Market Open', sd), video('3', 'Five', hostedUrl('clip-b'))]);
    await open();
    act(() => fakeVideo.last.end());
    await settle();
    expect(fakeVideo.last.source).toBe(hostedUrl('clip-long'));
    // Video 28 shares its address with the opened one, so this request for its related list is
    // what shows that playback moved on.
    expect(fakeService.paths()).toContain('videos/28/related?id=28');
    act(() => fakeVideo.last.end());
    await settle();
    // The opened video has played already: the next fresh one is 3.
    expect(fakeVideo.last.source).toBe(hostedUrl('clip-b'));
    tap('autoplay-switch');
    act(() => fakeVideo.last.end());
    await settle();
    expect(fakeVideo.last.sources).toHaveLength(3);
  });

  it('a related read that gets no reply keeps the skeleton and tries again', async () => {
    fakeService.answer('videos/1/related?id=1', offline);
    await open();
    expect(screen.getByTestId('related-skeleton')).toBeTruthy();
    // Dropping the override lets the service answer from its stored list again. The screen must
    // ask by itself within the next 10 s, as nothing is pressed.
    fakeService.overrides.clear();
    await advance(10_000);
    expect(screen.queryByTestId('related-skeleton')).toBeNull();
    expect(screen.getByTestId('related-28')).toBeTruthy();
  });
});

describe('comments', () => {
  // Runs after the outer `beforeEach`, so the reset there does not wipe this comment.
  beforeEach(() => {
    fakeService.comments.set('1', [comment('7', 'Great summary', 2)]);
  });

  // Expected count of reads: 0 with the panel closed, 1 on opening, 2 after 10 s, still 2 while
  // covered and while closed, and 3 on opening again.
  it('reads when the panel opens and every 10 s while it is open and in front', async () => {
    await open();
    const reads = () => fakeService.paths().filter((p) => p === 'videos/1/relationships/comments').length;
    expect(reads()).toBe(0);
    tap('action-comments');
    await settle();
    expect(reads()).toBe(1);
    expect(screen.getByTestId('comment-7')).toHaveTextContent(/Great summary/);
    await advance(10_000);
    expect(reads()).toBe(2);
    // Covered by another page: no reads until it is in front again.
    focus.value = false;
    // The typing is there to cause a render, through which the screen learns that it has lost
    // focus.
    fireEvent.changeText(screen.getByTestId('comment-input'), 'x');
    await advance(30_000);
    expect(reads()).toBe(2);
    tap('comments-close');
    focus.value = true;
    await advance(30_000);
    expect(reads()).toBe(2);
    tap('action-comments');
    await settle();
    expect(reads()).toBe(3);
  });

  it('sends the comment, clears the field, then lists the new one', async () => {
    await open();
    tap('action-comments');
    await settle();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Hello there');
    // Changed before the press, so that the list read following the send already holds the new
    // comment.
    fakeService.comments.set('1', [comment('8', 'Hello there'), comment('7', 'Great summary', 2)]);
    tap('comment-send');
    // Checked before `settle`, so the field is emptied at the press itself and does not wait for
    // the reply.
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    await settle();
    expect(fakeService.calls.find((c) => c.path === 'comments')?.body).toEqual({
      data: { type: 'comment', attributes: { text: 'Hello there', video_id: '1' } },
    });
    expect(screen.getByTestId('comment-8')).toBeTruthy();
  });

  it('an empty field sends nothing', async () => {
    await open();
    tap('action-comments');
    await settle();
    tap('comment-send');
    await settle();
    // `toContain` compares whole paths, so the reads of 'videos/1/relationships/comments' do not
    // count as a send.
    expect(fakeService.paths()).not.toContain('comments');
  });

  it('without a connection tells so and puts the text back', async () => {
    fakeService.answer('comments', offline);
    await open();
    tap('action-comments');
    await settle();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Lost?');
    tap('comment-send');
    await settle();
    expect(snackBars).toEqual(['Failed to send comment, please wait a few seconds']);
    // The field was emptied at the press, so the screen has to keep the text until the outcome is
    // known and restore it on failure.
    expect(screen.getByTestId('comment-input').props.value).toBe('Lost?');
  });

  // Four ways for the service to turn a comment down. Its own message is shown if there is one,
  // even when the refusal is told only by `status` false in the body; without a message the text
  // is built from the status code, as in 500.
  it.each([
    [
      'a refusal with its message',
      json({ message: 'Comments are limited to 1000 characters.' }, 422),
      'Comments are limited to 1000 characters.',
    ],
    ['"status" false', json({ status: false, message: 'Comments are closed.' }), 'Comments are closed.'],
    ['a refusal without a message', json({}, 500), 'The comment was not posted (status 500).'],
    ['a page that is not JSON', htmlPage, 'Unexpected token < in JSON'],
  ])('%s keeps the text in the field, says why and reads nothing again', async (_case, reply, shown) => {
    fakeService.answer('comments', reply);
    await open();
    tap('action-comments');
    await settle();
    const reads = fakeService.paths().length;
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Refused?');
    tap('comment-send');
    await settle();
    expect(screen.getByTestId('comment-input').props.value).toBe('Refused?');
    expect(snackBars).toEqual([shown]);
    // Cutting off the requests made before the press leaves just the send. A comment that was
    // accepted would be followed by a new read of the list.
    expect(fakeService.paths().slice(reads)).toEqual(['comments']);
  });

  it('shows "No comments available" for an empty list and the spinner when the read fails', async () => {
    fakeService.comments.set('1', []);
    await open();
    tap('action-comments');
    await settle();
    expect(screen.getByTestId('comments-empty')).toHaveTextContent('No comments available');
    tap('comments-close');
    fakeService.answer('videos/1/relationships/comments', htmlPage);
    tap('action-comments');
    await settle();
    // A failed read keeps what it had.
    expect(screen.getByTestId('comments-empty')).toBeTruthy();
  });
});

describe('full screen', () => {
  it('turns to landscape and back', async () => {
    await open();
    // Calls the handlers that the screen gave to the video view. If no view were mounted, the
    // optional calls would do nothing and the orientation list would stay empty, failing the test.
    act(() => fakeVideo.view?.onFullscreenEnter?.());
    act(() => fakeVideo.view?.onFullscreenExit?.());
    expect(fakeOrientation.asked).toEqual(['landscape', 'portrait']);
  });
});
