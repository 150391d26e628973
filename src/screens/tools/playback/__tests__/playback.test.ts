/*
 * Checks the plain functions behind the player screens: position texts, the autoplay choice,
 * up-next rows, comment decoding and the share text. They are called directly with small hand-made
 * inputs, and no screen is drawn. The cases lean on edges such as missing ids, unplayable items
 * and malformed replies.
 */
import { program } from '../../__fakes__/playbackKit';
import { decodeComments } from '../comments';
import { nextToAutoplay, upNextRows } from '../nowPlaying';
import { positionSeconds, positionText } from '../position';
import { videoShareText } from '../shareVideo';

describe('position', () => {
  it.each([
    [0, '00:00:00'],
    [59.99, '00:00:59'],
    [3930.4, '01:05:30'],
    [360_000, '100:00:00'],
    [Number.NaN, '00:00:00'],
    [-3, '00:00:00'],
  ])('%s s is %s and back', (seconds, text) => {
    // For 3930.4 the fraction is dropped, then 3930 = 1 × 3600 + 5 × 60 + 30 gives "01:05:30".
    // Hours are not capped at two digits.
    expect(positionText(seconds)).toBe(text);
    expect(positionSeconds(text)).toBe(Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0);
  });

  // These fail on the number of parts or on the digits-only test, which also turns down the minus
  // sign.
  it.each(['', '1:2', 'a:b:c', '01:-1:00'])('%j reads as 0', (text) => {
    expect(positionSeconds(text)).toBe(0);
  });
});

describe('autoplay choice', () => {
  const hosted = (id: string) => program(id, `Video ${id}`, `http://h/${id}.mp4`);
  const programme = [hosted('1'), hosted('2'), hosted('3')];
  const related = [hosted('9'), hosted('8')];

  // In the second case video 3 ends the programme, so nothing follows it and the choice falls to
  // the related list, where 9 is unplayed.
  it.each([
    ['the second up-next item after the first', '1', programme, new Set(['1']), '2'],
    ['the first related one after the last up-next item', '3', programme, new Set(['1', '3']), '9'],
    ['a related one not played yet', '9', undefined, new Set(['1', '9']), '8'],
    ['nothing when every related one has played', '8', undefined, new Set(['1', '9', '8']), null],
  ])('%s', (_name, currentId, upNext, played, expected) => {
    const choice = nextToAutoplay({ currentId, upNext, related, played });
    expect(choice?.item.id ?? null).toBe(expected);
    // Identity matters here: the whole programme is handed on, not just the part after the current
    // item.
    if (upNext !== undefined && expected === '2') expect(choice?.upNext).toBe(programme);
  });

  it('passes over items it cannot play in place', () => {
    const youtube = program('2', 'Video 2', 'https://www.youtube.com/watch?v=HLV02demoYT');
    const list = [hosted('1'), youtube, hosted('3')];
    const playable = (item: { attributes: { videoUrl?: string } }) =>
      item.attributes.videoUrl?.includes('.mp4') === true;
    // Item 2 comes next but is not playable, so the search goes on to 3 instead of turning to the
    // related list.
    expect(nextToAutoplay({ currentId: '1', upNext: list, related, played: new Set(), playable })?.item.id).toBe('3');
    expect(
      nextToAutoplay({ currentId: '9', related: [youtube, hosted('8')], played: new Set(), playable })?.item.id,
    ).toBe('8');
  });

  it('leaves out the up-next item named like the title', () => {
    expect(upNextRows(programme, 'Video 2').map((p) => p.id)).toEqual(['1', '3']);
    expect(upNextRows(undefined, 'Video 2')).toEqual([]);
  });
});

describe('comments', () => {
  it('reads the rows, an absent author as an empty name', () => {
    const rows = decodeComments({
      data: [
        { id: '5', attributes: { text: 'Hi', likes: 3, created_at: 'today', isLiked: true } },
        { id: '6', attributes: { text: 'Yo' }, relationships: { user: { attributes: { name: 'Mei Chen' } } } },
        // No id: no made-up one, so its heart has nothing to send to.
        { attributes: { text: 'Anon' } },
      ],
    });
    expect(rows).toEqual([
      { id: '5', name: '', text: 'Hi', likes: '3', createdAt: 'today', isLiked: true },
      { id: '6', name: 'Mei Chen', text: 'Yo', likes: '0', createdAt: '', isLiked: false },
      { id: '', name: '', text: 'Anon', likes: '0', createdAt: '', isLiked: false },
    ]);
  });

  // One row that does not decode, here with `likes` as a string, makes the whole list null instead
  // of being left out.
  it.each([[{}], [{ data: {} }], [{ data: [{ attributes: { likes: '4' } }] }], ['<html>']])(
    '%j is not a list',
    (body) => {
      expect(decodeComments(body)).toBeNull();
    },
  );
});

it('the share text names the video and ends with the store address', () => {
  // Passing the store address keeps the expected text independent of the platform's own
  // `storeUrl()`.
  expect(videoShareText('Market Open', 'https://store/x')).toBe(
    'Hi friend 👋\nCheck out this inspiring video on Market Open from Halvo App.\n' +
      'Follow the link on PlayStore to download and get more inspiring content 🥳\nhttps://store/x',
  );
});
