/*
 * Pins how the catalogue's video, live, playlist and tag records are read from JSON and written
 * back. The first table compares contents and key order, the next group covers the defaults for
 * absent keys, and the last table lists input that must throw. The closing test goes the other
 * way, through `toJson`. Several models read the same attributes by different rules, so an
 * expectation that holds for one cannot be copied to another. The `video` sample is shared by
 * three of the groups, and changing it affects them together.
 */
import { LiveVideo, LiveVideoAttributes } from '../liveVideo';
import { LocalProgram } from '../localProgram';
import { Attributes as PlaylistAttributes, Playlist } from '../playlist';
import { Program, ProgramAttributes } from '../program';
import { RawVideo } from '../rawVideo';
import { TagAttributes, Tags } from '../tags';
import { Trending } from '../trending';

/**
 * Besides the fields a `Program` keeps, the sample carries `created_at` and `extra`, which the
 * expected records leave out. Cases that need a variation spread it into a new object and never
 * change it, since later tests read the same one.
 */
const video = {
  type: 'videos',
  id: '7',
  attributes: {
    name: 'Bitcoin today',
    playlist_id: '3',
    isLiked: true,
    duration: '12:30',
    likes_count: 4,
    comments_count: '2',
    video_url: 'https://cdn.halvo.tv/7.mp4',
    created_at: '2024-01-01',
    extra: 'ignored',
  },
};

describe('full replies', () => {
  // The order of keys in the expected objects matters here, unlike in a plain `toEqual` table:
  // `Program` has `type` before `id`, `Trending` has `id` first. Conversions differ too.
  // `LiveVideo` turns the counts 3 and 1.5 into "3" and "1.5" but keeps `playlist_id` 12 as a
  // number, while `Program` keeps `likes_count` 4 as it came.
  it.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    [
      'Program',
      Program.fromJson,
      video,
      {
        type: 'videos',
        id: '7',
        attributes: {
          name: 'Bitcoin today',
          playlistId: '3',
          isLiked: true,
          duration: '12:30',
          likesCount: 4,
          commentsCount: '2',
          videoUrl: 'https://cdn.halvo.tv/7.mp4',
        },
      },
    ],
    [
      'Trending',
      Trending.fromJson,
      { ...video, attributes: { name: 'T' } },
      {
        id: '7',
        type: 'videos',
        attributes: { name: 'T', playlistId: 'null', isLiked: false, duration: 'N/A' },
      },
    ],
    [
      'Tags',
      Tags.fromJson,
      { type: 'tags', id: 5, attributes: { name: 'DeFi' } },
      { id: 5, attributes: { name: 'DeFi' } },
    ],
    ['TagAttributes', TagAttributes.fromJson, { name: 'DeFi' }, { name: 'DeFi' }],
    [
      'Playlist',
      Playlist.fromJson,
      {
        type: 'playlists',
        id: '3',
        attributes: { name: 'Morning', thumbnail: 't.png', video_count: 9, created_at: 'x', is_published: true },
      },
      { type: 'playlists', id: '3', attributes: { name: 'Morning', thumbnail: 't.png', videoCount: 9 } },
    ],
    [
      'LiveVideo',
      LiveVideo.fromJson,
      {
        type: 'live',
        id: '1',
        attributes: {
          name: 'Live',
          video_url: 'https://youtu.be/x',
          thumbnail: 'l.png',
          duration: '24h',
          playlist_id: 12,
          likes_count: 3,
          comments_count: 1.5,
          isLiked: false,
          created_at: 'x',
        },
      },
      {
        id: '1',
        attributes: {
          name: 'Live',
          videoUrl: 'https://youtu.be/x',
          thumbnail: 'l.png',
          duration: '24h',
          playlistId: 12,
          likes: '3',
          comments: '1.5',
          isLiked: false,
        },
      },
    ],
    [
      'RawVideo',
      RawVideo.fromJson,
      {
        type: 'videos',
        id: '7',
        attributes: {
          name: 'V',
          likes: 0,
          comments: '3',
          isLiked: true,
          thumbnail: 't',
          hd_url: 'h',
          sd_url: 's',
          duration: 'd',
        },
      },
      { id: '7', attributes: { name: 'V', likes: 0, comments: '3', isLiked: true } },
    ],
    [
      'LocalProgram',
      LocalProgram.fromJson,
      {
        title: 'V',
        thumbnail: 't',
        duration: '1:00',
        sdUrl: 's',
        hdUrl: 'h',
        playlistID: '3',
        isLiked: null,
        isProgram: true,
        id: '7',
        index: 0,
        like: '4',
        comment: '2',
        currentIndex: 1,
      },
      {
        title: 'V',
        duration: '1:00',
        sdUrl: 's',
        hdUrl: 'h',
        playlistID: '3',
        id: '7',
        comment: '2',
        like: '4',
        thumbnail: 't',
      },
    ],
  ])('%s keeps its own fields, in order, and drops the rest', (_, fromJson, json, expected) => {
    const record = fromJson(json);
    expect(record).toEqual(expected);
    // `toEqual` disregards key order, so the texts are compared as well: `JSON.stringify` writes
    // keys in the order they were set. Reordering the assignments in a model therefore fails here
    // even when the values are right.
    expect(JSON.stringify(record)).toBe(JSON.stringify(expected));
  });
});

describe('missing keys and defaults', () => {
  it('gives a bare video "N/A", "null" and false', () => {
    expect(ProgramAttributes.fromJson({})).toEqual({
      name: 'N/A',
      playlistId: 'null',
      isLiked: false,
      duration: 'N/A',
    });
    // An explicit null gets the same defaults as a missing key. `toMatchObject` looks at these two
    // fields only; the remaining defaults are covered by the check above.
    expect(ProgramAttributes.fromJson({ name: null, playlist_id: null })).toMatchObject({
      name: 'N/A',
      playlistId: 'null',
    });
  });

  it.each([
    [12, '12', 12],
    ['12', '12', '12'],
    [true, 'true', true],
  ])('reads "playlist_id" %j as the text %j for a video and keeps it for the live programme', (sent, text, kept) => {
    // `toBe` does not convert, so 12 and "12" count as different. A sent 12 must be the text "12"
    // on a video and still the number 12 on a live programme.
    expect(ProgramAttributes.fromJson({ playlist_id: sent }).playlistId).toBe(text);
    expect(LiveVideoAttributes.fromJson({ playlist_id: sent }).playlistId).toBe(kept);
  });

  it('gives the live programme "null" counts, "" thumbnail and false', () => {
    // Missing counts become the text "null", whereas a missing name, address, duration or playlist
    // id is simply left out.
    expect(LiveVideoAttributes.fromJson({})).toEqual({
      thumbnail: '',
      likes: 'null',
      comments: 'null',
      isLiked: false,
    });
  });

  it('gives a raw video ".." counts and leaves isLiked absent', () => {
    // Here a missing count is shown as "..", and `isLiked` has no default, unlike the false that
    // `ProgramAttributes` fills in.
    expect(RawVideo.fromJson({ attributes: {} })).toEqual({ attributes: { likes: '..', comments: '..' } });
  });

  it('gives a programme an empty thumbnail', () => {
    expect(PlaylistAttributes.fromJson({ name: 'P' })).toEqual({ name: 'P', thumbnail: '' });
  });
});

describe('a wrong kind fails the whole decode', () => {
  // Fields that are dropped from the record are still checked: a numeric `created_at` or `sd_url`,
  // a textual `is_published` and a `currentIndex` of 1.5 each fail the decode, though none of them
  // is kept. The kind of `id` depends on the model, since `Tags` accepts the number 5 while
  // `Program` rejects 7.
  it.each<[string, (json: unknown) => unknown, unknown]>([
    ['Program with a number id', Program.fromJson, { ...video, id: 7 }],
    ['Program without attributes', Program.fromJson, { id: '7' }],
    ['Program with a list as attributes', Program.fromJson, { id: '7', attributes: [] }],
    ['Program whose created_at is a number', Program.fromJson, { attributes: { created_at: 1 } }],
    ['Program whose isLiked is a text', Program.fromJson, { attributes: { isLiked: 'true' } }],
    ['Trending with a number name', Trending.fromJson, { attributes: { name: 3 } }],
    ['Tags without attributes', Tags.fromJson, { id: 5 }],
    ['Tags with a number type', Tags.fromJson, { type: 1, attributes: {} }],
    ['Playlist whose is_published is a text', Playlist.fromJson, { attributes: { is_published: 'yes' } }],
    ['LiveVideo with a number type', LiveVideo.fromJson, { type: 2, attributes: {} }],
    ['RawVideo whose sd_url is a number', RawVideo.fromJson, { attributes: { sd_url: 1 } }],
    ['LocalProgram with a number playlistID', LocalProgram.fromJson, { playlistID: 3 }],
    ['LocalProgram with a fractional currentIndex', LocalProgram.fromJson, { currentIndex: 1.5 }],
    ['a list instead of an object', Program.fromJson, [video]],
    ['null', Program.fromJson, null],
  ])('%s', (_, fromJson, json) => {
    // The call is wrapped so that `expect` can catch the exception. No message is given, so the
    // error's wording may change without breaking these cases.
    expect(() => fromJson(json)).toThrow();
  });
});

it('writes Program, Trending and Playlist back under their keys', () => {
  const program = Program.fromJson(video);
  // Writing restores the service's key names, so `playlistId` goes back to `playlist_id`. The
  // round trip is not complete: `created_at` and `extra` were dropped on reading and do not
  // return.
  expect(Program.toJson(program)).toEqual({
    type: 'videos',
    id: '7',
    attributes: {
      name: 'Bitcoin today',
      playlist_id: '3',
      isLiked: true,
      duration: '12:30',
      likes_count: 4,
      comments_count: '2',
      video_url: 'https://cdn.halvo.tv/7.mp4',
    },
  });
  // Both models must write the same JSON for the same video. Their differing order of `id` and
  // `type` does not matter to `toEqual`.
  expect(Trending.toJson(Trending.fromJson(video))).toEqual(Program.toJson(program));
  // A default filled in on reading is written out as a real value: no thumbnail was sent, yet ""
  // appears.
  expect(Playlist.toJson(Playlist.fromJson({ id: '3', attributes: { name: 'P' } }))).toEqual({
    id: '3',
    attributes: { name: 'P', thumbnail: '' },
  });
});
