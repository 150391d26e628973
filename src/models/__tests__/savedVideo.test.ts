/*
 * Checks how saved videos are kept as two JSON texts, a record list and an id list, whose entries
 * belong together by position. The list functions take both texts and return a new pair, or null
 * when nothing may be written. Removal puts 0 in the entry's place instead of shortening the
 * lists, so later positions keep their meaning. The last group runs the same operations through a
 * fake store, where the order of writes and the refusal to write also count.
 */
import {
  appendRecord,
  hasId,
  isVideoSaved,
  readRecords,
  removeRecord,
  removeVideo,
  type SavedLists,
  type SavedListStore,
  type SavedVideo,
  savedVideos,
  saveVideo,
} from '../savedVideo';

/**
 * The id is a text here and stays one in the record, but the id list holds it as the number 7.
 */
const videoA: SavedVideo = {
  title: 'A',
  thumbnail: 'a.png',
  duration: '1:00',
  sdUrl: 'https://cdn/a.mp4',
  hdUrl: 'https://cdn/a-hd.mp4',
  playlistID: '3',
  isLiked: null,
  isProgram: false,
  id: '7',
};
const videoB: SavedVideo = { ...videoA, title: 'B', isLiked: true, isProgram: true, id: '9' };
const empty: SavedLists = { records: '[]', ids: '[]' };

/**
 * A null result makes this helper throw, so a refused append or removal fails the test at once.
 */
const parse = (lists: SavedLists | null) => ({ records: JSON.parse(lists!.records), ids: JSON.parse(lists!.ids) });

describe('the saved-video record', () => {
  it('appends the ten keys in order, with "index" and the id as a number', () => {
    const lists = appendRecord(empty, videoA)!;
    expect(lists.ids).toBe('[7]');
    // The comparison is on the exact text, so a change in key order fails even when the parsed
    // content is equal. The index equals the position in the list, 0 for the first entry.
    expect(lists.records).toBe(
      '[{"title":"A","thumbnail":"a.png","duration":"1:00","sdUrl":"https://cdn/a.mp4",' +
        '"hdUrl":"https://cdn/a-hd.mp4","playlistID":"3","isLiked":null,"isProgram":false,"id":"7","index":0}]',
    );
  });

  it('saves A and B, removes A, reads just B, and saves A again at the end', () => {
    const saved = appendRecord(appendRecord(empty, videoA)!, videoB)!;
    expect(parse(saved).ids).toEqual([7, 9]);
    expect(parse(saved).records.map((r: { title: string }) => r.title)).toEqual(['A', 'B']);

    // Removing 7 turns the ids [7, 9] into [0, 9] and puts 0 in the first record place, so B stays
    // at position 1.
    const removed = removeRecord(saved, '7')!;
    expect(parse(removed).records[0]).toBe(0);
    expect(parse(removed).ids).toEqual([0, 9]);
    expect(readRecords(removed.records).map((p) => p.title)).toEqual(['B']);
    expect(hasId(removed, '7')).toBe(false);
    expect(hasId(removed, '9')).toBe(true);

    // The hole at position 0 is not reused: A goes to the end, at position 2, and its new index
    // says so.
    const again = parse(appendRecord(removed, videoA));
    expect(again.ids).toEqual([0, 9, 7]);
    expect(again.records).toHaveLength(3);
    expect(again.records[2]).toMatchObject({ title: 'A', index: 2 });
  });

  it('reads records into LocalProgram, oldest first, skipping holes', () => {
    // B's record sits between two holes and gets a "like" text, which appending does not write.
    // The index and `isProgram` are stored but do not appear in the result.
    const records = JSON.stringify([0, { ...JSON.parse(appendRecord(empty, videoB)!.records)[0], like: '4' }, 0]);
    expect(readRecords(records)).toEqual([
      {
        title: 'B',
        duration: '1:00',
        sdUrl: 'https://cdn/a.mp4',
        hdUrl: 'https://cdn/a-hd.mp4',
        playlistID: '3',
        isLiked: true,
        id: '9',
        like: '4',
        thumbnail: 'a.png',
      },
    ]);
    expect(readRecords('[0,0,0]')).toEqual([]);
  });

  it('changes nothing when removing an id that is not there', () => {
    const saved = appendRecord(empty, videoA)!;
    // Null tells the caller that there is nothing to store, as distinct from a pair of unchanged
    // texts.
    expect(removeRecord(saved, '8')).toBeNull();
    expect(removeRecord(saved, 'abc')).toBeNull();
  });

  // An id must be a plain positive whole number. An id of 0 would look like a removed entry, and
  // "7a" must not be shortened to 7, which is what `parseInt` would give.
  it.each(['abc', '', '0', '7a', '-7'])('refuses to save the id %j (0 marks a removed entry)', (id) => {
    expect(appendRecord(empty, { ...videoA, id })).toBeNull();
    expect(hasId({ records: '[0]', ids: '[0]' }, id)).toBe(false);
  });

  describe('damaged stored text', () => {
    it.each(['', 'not json', '{"a":1}', 'null'])('reads %j as an empty list', (text) => {
      expect(readRecords(text)).toEqual([]);
      expect(hasId({ records: text, ids: text }, '7')).toBe(false);
    });

    it('appends to a list that holds no text yet', () => {
      expect(parse(appendRecord({ records: '', ids: '' }, videoA))).toMatchObject({
        ids: [7],
        records: [{ index: 0 }],
      });
    });

    // Built while the tests are being collected, because the `it.each` table below needs it before
    // any test runs.
    const saved = appendRecord(empty, videoA)!;
    // Reading treats damaged text as empty, but writing must not, or one save would replace the
    // whole stored list. In each row one list is still good, so damage to either is enough to
    // refuse.
    it.each([
      ['record list', 'not json', { ...saved, records: 'not json' }],
      ['record list', 'an object', { ...saved, records: '{"a":1}' }],
      ['id list', 'not json', { ...saved, ids: '[7' }],
      ['id list', 'null', { ...saved, ids: 'null' }],
    ])('writes nothing over a damaged %s (%s)', (_list, _text, lists) => {
      expect(appendRecord(lists, videoB)).toBeNull();
      expect(removeRecord(lists, '7')).toBeNull();
    });

    it('skips an entry that is not a valid record and shows the others', () => {
      // The first entry fails because its `playlistID` is a number and the second is not an
      // object. The third has only a title and an id, and that is enough to be shown.
      const records = JSON.stringify([{ title: 'X', playlistID: 3 }, 'junk', { title: 'Y', id: '2' }]);
      expect(readRecords(records).map((p) => p.title)).toEqual(['Y']);
    });

    it('keeps both lists paired when one of them is shorter', () => {
      // The id list has one entry against two records, so it is filled up with 0 first. Both new
      // entries then land at position 2, and the index matches.
      const lists = parse(appendRecord({ records: '[0, 0]', ids: '[0]' }, videoA));
      expect(lists.ids).toEqual([0, 0, 7]);
      expect(lists.records[2]).toMatchObject({ index: 2 });
    });
  });

  describe('when the record list and the id list disagree', () => {
    const recordA = JSON.parse(appendRecord(empty, videoA)!.records)[0];
    const recordB = { ...recordA, title: 'B', id: '9' };
    const lists = (records: unknown[], ids: number[]): SavedLists => ({
      records: JSON.stringify(records),
      ids: JSON.stringify(ids),
    });

    // An id alone does not make a video saved: a readable record with the same id must stand at
    // the same position. In the later-pair case, position 0 holds a hole and does not count, but
    // position 1 matches.
    it.each([
      ['the record list lost its entries', false, lists([], [7])],
      ['the record was removed, the id was not', false, lists([0], [7])],
      ['the record is not readable', false, lists([{ ...recordA, playlistID: 3 }], [7])],
      ['another video stands at that place', false, lists([recordB], [7])],
      ['the record list is not JSON', false, { records: '[{"title"', ids: '[7]' }],
      ['a later pair shows it', true, lists([0, recordA], [7, 7])],
      ['both agree', true, lists([recordA], [7])],
    ])('video 7 counts as saved when %s: %p', (_case, saved, stored) => {
      expect(hasId(stored, '7')).toBe(saved);
      // The list shown to the viewer must give the same answer as `hasId`, or a video could be
      // marked as saved without appearing in the list.
      expect(readRecords(stored.records).some((p) => p.id === '7')).toBe(saved);
    });

    it('removes the entry the record list shows, not a stray id before it', () => {
      // Id 7 stands at positions 0 and 2, but only position 2 has its record. That pair is
      // cleared, giving ids [7, 9, 0]; clearing the first 7 instead would leave the video visible.
      const removed = parse(removeRecord(lists([0, recordB, recordA], [7, 9, 7]), '7'));
      expect(removed).toEqual({ records: [0, recordB, 0], ids: [7, 9, 0] });
      // A stray id alone is still cleared, as before.
      expect(parse(removeRecord(lists([0], [7]), '7'))).toEqual({ records: [0], ids: [0] });
    });
  });
});

describe('through AppState', () => {
  // The fake keeps the four stored texts and logs the name of each setter called. The watchlist
  // pair starts undefined, so saving to it also covers a list that was never stored.
  const store = (signedIn = true) => {
    const writes: string[] = [];
    // Strips `readonly` from the store's properties so that the fake setters can assign to them.
    // Their bodies contain no await, so the new text is in place as soon as the call returns, and
    // the tests can check it without waiting.
    type Writable = { -readonly [K in keyof SavedListStore]: SavedListStore[K] };
    const state: Writable = {
      signedIn,
      favorite: '[]',
      favorites: '[]',
      watchlist: undefined,
      watchlists: undefined,
      setFavorite: jest.fn(async (t: string) => ((state.favorite = t), writes.push('favorite'), true)),
      setFavorites: jest.fn(async (t: string) => ((state.favorites = t), writes.push('favorites'), true)),
      setWatchlist: jest.fn(async (t: string) => ((state.watchlist = t), writes.push('watchlist'), true)),
      setWatchlists: jest.fn(async (t: string) => ((state.watchlists = t), writes.push('watchlists'), true)),
    };
    return { state, writes };
  };

  it('stores the record list first, then the id list, each list on its own', () => {
    const { state, writes } = store();
    expect(saveVideo(state, 'watchlist', videoA)).toBe(true);
    expect(saveVideo(state, 'favorite', videoB)).toBe(true);
    // The singular name holds the records and the plural one the ids, and saving to one list
    // leaves the other alone.
    expect(writes).toEqual(['watchlist', 'watchlists', 'favorite', 'favorites']);
    expect(isVideoSaved(state, 'watchlist', '7')).toBe(true);
    expect(isVideoSaved(state, 'favorite', '7')).toBe(false);
    expect(savedVideos(state, 'favorite').map((p) => p.id)).toEqual(['9']);

    expect(removeVideo(state, 'watchlist', '7')).toBe(true);
    expect(state.watchlists).toBe('[0]');
    expect(removeVideo(state, 'watchlist', '7')).toBe(false);
    // Two saves and one successful removal make two writes each, six in total; the repeated
    // removal adds none.
    expect(writes).toHaveLength(6);
  });

  it('refuses to save over a damaged stored list and keeps its text', () => {
    const { state, writes } = store();
    // Only the record text is damaged; the id list is still valid, yet neither setter may be
    // called.
    state.favorite = 'not json';
    expect(saveVideo(state, 'favorite', videoA)).toBe(false);
    expect(removeVideo(state, 'favorite', '7')).toBe(false);
    expect(writes).toEqual([]);
    expect(state.favorite).toBe('not json');
    expect(savedVideos(state, 'favorite')).toEqual([]);
  });

  it('saves nothing for a signed-out viewer', () => {
    const { state, writes } = store(false);
    expect(saveVideo(state, 'favorite', videoA)).toBe(false);
    expect(writes).toEqual([]);
  });
});
