/*
 * These tests render the favourites and watchlist pages over a seeded app state, where each list
 * is stored as JSON text. They follow a list from that text to the rows on screen, and from a
 * pressed row to the screen name and parameters given to `push`. Navigation is mocked, so a press
 * is judged by that call alone. The state has to be seeded before the page renders, because the
 * page reads its list once, when it is made.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getThumbnail } from '@/helpers/collections';
import { push } from '@/navigation/navigation';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import Favorites from '../favorites';
import Watchlist from '../watchlist';

jest.mock('@/navigation/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));

const youtube = 'https://www.youtube.com/watch?v=abcdefghijk';
const hosted = 'https://cdn.halvo.tv/media/clip-a.mp4';
/**
 * A complete saved record that each test bends through `extra`, which is spread last and so wins
 * over the defaults. The empty thumbnail is what makes a row fall back to another picture.
 */
const record = (id: string, extra: object = {}) => ({
  title: `Video ${id}`,
  thumbnail: '',
  duration: '1:00',
  sdUrl: youtube,
  hdUrl: youtube,
  playlistID: '3',
  isLiked: null,
  isProgram: false,
  id,
  index: 0,
  ...extra,
});

// The last test reads `mock.calls[0]`, which would be an earlier test's press if the calls were
// kept.
beforeEach(() => jest.mocked(push).mockClear());

/**
 * The test IDs of the rows built so far, in tree order. An empty list gives `[]` instead of
 * throwing.
 */
const rows = (list: string) =>
  screen.queryAllByTestId(new RegExp(`^${list}-row-\\d+$`)).map((r) => r.props.testID as string);

describe('the favourites and the watchlist', () => {
  it.each([
    ['"[]"', '[]'],
    ['only removed entries', '[0,0,0]'],
    ['damaged text', '[{"title":'],
  ])('%s shows the empty hint', async (_, text) => {
    renderWith(await makeState({ favorite: text, watchlist: text }), <Favorites />);
    expect(screen.getByText('Favorite Empty')).toBeTruthy();
    expect(screen.getByText(' on a video to add to Favorite.')).toBeTruthy();
    // The first page has to go before the second is rendered, so that the watchlist checks see
    // only their own page.
    screen.unmount();
    renderWith(await makeState({ favorite: text, watchlist: text }), <Watchlist />);
    expect(screen.getByText('Watchlist Empty')).toBeTruthy();
    expect(screen.getByText(' on a video to add to watchlist.')).toBeTruthy();
  });

  it('skips removed entries and a damaged record; the rest show in saved order', async () => {
    // Of the four entries, the `0` and the record with a numeric `playlistID` drop out. Row
    // numbers count what is left, so record 3, fourth in the saved text, becomes row 1.
    const favorite = JSON.stringify([
      record('1', { sdUrl: hosted, hdUrl: hosted, thumbnail: 'https://cdn.halvo.tv/media/clip-a.jpg' }),
      0,
      record('2', { playlistID: 7 }),
      record('3', { like: '4', comment: '2' }),
    ]);
    renderWith(await makeState({ favorite }), <Favorites />);
    expect(rows('favorite')).toEqual(['favorite-row-0', 'favorite-row-1']);
    expect(screen.getByText('Video 1')).toBeTruthy();
    expect(screen.queryByText('Video 2')).toBeNull();

    // A saved hosted video opens the hosted player with its own picture.
    fireEvent.press(screen.getByTestId('favorite-row-0'));
    expect(push).toHaveBeenCalledWith(
      'StreamingScreen',
      expect.objectContaining({ id: '1', sdUrl: hosted, thumbnail: 'https://cdn.halvo.tv/media/clip-a.jpg' }),
    );
    // A YouTube one without a picture takes YouTube's, with the saved counts.
    fireEvent.press(screen.getByTestId('favorite-row-1'));
    expect(push).toHaveBeenLastCalledWith(
      'YoutubeStreamingScreen',
      expect.objectContaining({ id: '3', likes: '4', comments: '2', thumbnail: getThumbnail(youtube) }),
    );
  });

  it.each([
    ['favorite', Favorites],
    ['watchlist', Watchlist],
  ] as const)('a long %s builds only the rows near the screen, in saved order', async (list, Page) => {
    const saved = JSON.stringify(Array.from({ length: 2000 }, (_, i) => record(String(i + 1))));
    renderWith(await makeState({ [list]: saved }), <Page />);
    expect(rows(list).length).toBeLessThan(100);
    expect(rows(list).slice(0, 2)).toEqual([`${list}-row-0`, `${list}-row-1`]);
  });

  it('watchlist rows hand no counts; the same video may be in both lists', async () => {
    const saved = JSON.stringify([record('3', { like: '4', comment: '2' })]);
    renderWith(await makeState({ favorite: saved, watchlist: saved }), <Watchlist />);
    fireEvent.press(screen.getByTestId('watchlist-row-0'));
    // The saved record does hold both counts, so their absence here comes from the list kind and
    // not from the data.
    const params = jest.mocked(push).mock.calls[0][1] as object;
    expect(params).not.toHaveProperty('likes');
    expect(params).not.toHaveProperty('comments');
  });
});
