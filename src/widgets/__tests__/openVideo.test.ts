/*
 * Tests how a video turns into a call for a player screen. The route functions are pure: each
 * takes an item, a row or a list and returns a screen name with params, or null when there is
 * nothing to play. Most tests compare that result directly, and the last group checks that the
 * opening functions pass it to the mocked push. The address decides between the hosted and the
 * YouTube player, and that choice in turn affects the counts and the thumbnail handed over.
 */
import { getThumbnail } from '@/helpers/collections';
import { Program } from '@/models/program';
import { Trending } from '@/models/trending';
import { push } from '@/navigation/navigation';

import {
  catalogueRoute,
  countOf,
  openCatalogueItem,
  openPlayer,
  playAllRoute,
  programmeRowRoute,
  rowRoute,
  type RowVideo,
} from '../openVideo';

// Pushing is recorded and nothing is opened, so the route can be judged without a navigator.
jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));

const youtube = 'https://www.youtube.com/watch?v=abcdefghijk';
const hosted = 'https://files.halvo.tv/videos/launch-day.mp4';

/**
 * Builds an item through the same fromJson path as parsed data. The fields in extra are spread
 * last and therefore replace the defaults, and an undefined address is allowed for the case with
 * nothing to play. The likes are a number and the comments a text on purpose, to show that both
 * kinds pass through.
 */
function program(videoUrl: string | undefined, extra: Record<string, unknown> = {}): Program {
  return Program.fromJson({
    type: 'videos',
    id: '41',
    attributes: {
      name: 'Launch day',
      video_url: videoUrl,
      duration: '12:30',
      playlist_id: 7,
      isLiked: true,
      likes_count: 3,
      comments_count: '5',
      ...extra,
    },
  });
}

beforeEach(() => jest.mocked(push).mockClear());

describe('choosing the player', () => {
  // [opener, address, expected screen]
  it.each([
    ['row', hosted, 'StreamingScreen'],
    ['row', 'https://files.halvo.tv/videos/LAUNCH.MP4', 'YoutubeStreamingScreen'],
    ['row', 'https://files.halvo.tv/stream/mp4/launch', 'YoutubeStreamingScreen'],
    ['row', youtube, 'YoutubeStreamingScreen'],
    ['carousel', hosted, 'StreamingScreen'],
    ['carousel', 'https://files.halvo.tv/stream/mp4/launch', 'StreamingScreen'],
    ['carousel', 'https://files.halvo.tv/videos/LAUNCH.MP4', 'YoutubeStreamingScreen'],
    ['carousel', youtube, 'YoutubeStreamingScreen'],
  ])('%s opener, %s -> %s', (opener, address, screen) => {
    // The strict test of a row wants ".mp4", the loose one of the carousel accepts "mp4" elsewhere
    // too: ".../stream/mp4/launch" is hosted for the carousel but not for a row. Both respect
    // case, so "LAUNCH.MP4" goes to the YouTube player either way.
    const route = catalogueRoute(program(address), { loose: opener === 'carousel' });
    expect(route?.name).toBe(screen);
  });

  it('a HorizontalSections row tests its own sdUrl', () => {
    const base: RowVideo = {
      title: 't',
      sdUrl: hosted,
      hdUrl: 'https://files.halvo.tv/videos/launch-day-hd.mp4',
      duration: '1:00',
      thumbnail: 'thumb',
      id: '9',
      playlistID: '2',
      isLiked: false,
    };
    expect(rowRoute(base)?.name).toBe('StreamingScreen');
    // The hdUrl still ends in .mp4 here, so the changed result shows that sdUrl alone decides.
    expect(rowRoute({ ...base, sdUrl: 'https://files.halvo.tv/stream/mp4/x' })?.name).toBe('YoutubeStreamingScreen');
  });
});

describe('arguments handed over', () => {
  it('a catalogue item hands its fields, the address twice, and counts only to the YouTube player', () => {
    // The whole params object is compared, so an additional field with a value would fail. The
    // numeric playlist id 7 arrives as the text "7", while likes stays the number 3.
    expect(catalogueRoute(program(youtube))).toEqual({
      name: 'YoutubeStreamingScreen',
      params: {
        title: 'Launch day',
        sdUrl: youtube,
        hdUrl: youtube,
        duration: '12:30',
        thumbnail: getThumbnail(youtube),
        id: '41',
        playlistID: '7',
        isLiked: true,
        isProgram: false,
        likes: 3,
        comments: '5',
      },
    });
    const route = catalogueRoute(program(hosted));
    expect(route?.name).toBe('StreamingScreen');
    // The key itself has to be absent; a likes entry set to undefined would fail this check,
    // though toEqual would let it pass.
    expect(route?.params).not.toHaveProperty('likes');
    expect(route?.params).not.toHaveProperty('comments');
    expect(route?.params).toMatchObject({ sdUrl: hosted, hdUrl: hosted, thumbnail: getThumbnail(hosted) });
  });

  it('a trending item opens the same way as a programme item', () => {
    // The attributes leave out duration, playlist and like state, so the expected params show the
    // fallbacks. A missing playlist becomes the text "null", not the value null, which matters to
    // code that tests for it.
    const trending = Trending.fromJson({
      id: '41',
      type: 'videos',
      attributes: { name: 'Launch day', video_url: youtube },
    });
    expect(catalogueRoute(trending, { loose: true })?.params).toMatchObject({
      title: 'Launch day',
      id: '41',
      duration: 'N/A',
      playlistID: 'null',
      isLiked: false,
    });
  });

  it('the Recent suffix goes on the handed addresses only; test and thumbnail use the plain one', () => {
    const suffix = '?modestbranding=1&showinfo=0&origin=https://halvo.tv&widget_referrer=tv.halvo.halvostream';
    const route = catalogueRoute(program(youtube), { urlSuffix: suffix });
    expect(route?.name).toBe('YoutubeStreamingScreen');
    // The thumbnail is worked out from the plain address, so the suffix must be added after that
    // step and not to the item itself.
    expect(route?.params).toMatchObject({
      sdUrl: youtube + suffix,
      hdUrl: youtube + suffix,
      thumbnail: getThumbnail(youtube),
    });
    // The suffix does not change the hosted player's choice either.
    expect(catalogueRoute(program(hosted), { urlSuffix: suffix })?.name).toBe('StreamingScreen');
  });

  it('a row hands its own fields; one without counts hands none', () => {
    // The two addresses differ, so a mix-up of sdUrl and hdUrl would show. The thumbnail is the
    // row's own and is not derived from the address.
    const row: RowVideo = {
      title: 'Saved',
      sdUrl: youtube,
      hdUrl: youtube + '&hd=1',
      duration: '3:00',
      thumbnail: 'https://img/saved.jpg',
      id: '9',
      playlistID: '2',
      isLiked: false,
    };
    const route = rowRoute(row);
    expect(route?.params).toEqual({
      title: 'Saved',
      sdUrl: youtube,
      hdUrl: youtube + '&hd=1',
      duration: '3:00',
      thumbnail: 'https://img/saved.jpg',
      id: '9',
      playlistID: '2',
      isLiked: false,
      isProgram: false,
    });
    // With counts present, "comment" is handed over as "comments", the name the player's params
    // use.
    expect(rowRoute({ ...row, likes: '8', comment: '2' })?.params).toMatchObject({ likes: '8', comments: '2' });
  });

  it('a programme row hands the whole programme as upNext, not a copy', () => {
    const upNext = [program(hosted), program(youtube)];
    const route = programmeRowRoute({
      name: 'Episode 2',
      sdUrl: youtube,
      hdUrl: youtube,
      duration: '4:00',
      thumbnail: 'thumb',
      id: '41',
      playlistId: '7',
      isLiked: false,
      likes: '1',
      comments: '0',
      upNext,
    });
    expect(route?.name).toBe('YoutubeStreamingScreen');
    expect(route?.params.isProgram).toBe(true);
    // Compared by identity: the player gets the caller's own array, so a later change to that
    // array would be seen on both sides.
    expect(route?.params.upNext).toBe(upNext);
    expect(route?.params).toMatchObject({ title: 'Episode 2', playlistID: '7', likes: '1', comments: '0' });
  });

  it('"Play All" opens the first video; the hosted player gets the programme image', () => {
    const videos = [program(hosted), program(youtube)];
    // The first video is hosted, so the route takes the programme image given as second argument.
    // With a YouTube video first, as below, that image is ignored in favour of the one derived
    // from the address.
    const route = playAllRoute(videos, 'https://img/programme.jpg');
    expect(route?.name).toBe('StreamingScreen');
    expect(route?.params).toMatchObject({ sdUrl: hosted, thumbnail: 'https://img/programme.jpg', isProgram: true });
    expect(route?.params.upNext).toBe(videos);
    const yt = playAllRoute([program(youtube)], 'https://img/programme.jpg');
    expect(yt?.params.thumbnail).toBe(getThumbnail(youtube));
    // An empty programme has no first video and yields null, the same answer as for an item
    // without an address.
    expect(playAllRoute([], 'x')).toBeNull();
  });
});

describe('counts', () => {
  it.each<[string, unknown, number | string | undefined]>([
    ['a number', 3, 3],
    ['zero', 0, 0],
    ['a text', '12', '12'],
    ['an empty text', '', ''],
    ['a truth value', true, undefined],
    ['an object', { total: 3 }, undefined],
    ['a list', [3], undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('%s is handed on as %p', (_kind, value, handed) => {
    // Numbers and texts pass through untouched, including 0 and the empty text, so the function
    // must test the type and not whether the value is truthy. Other kinds become undefined and are
    // not converted: [3] does not turn into 3.
    expect(countOf(value)).toBe(handed);
  });

  it('an item whose count is not a number or a text hands no count', () => {
    // Both counts are replaced through extra by kinds that countOf turns down. The address is a
    // YouTube one, since the hosted player would get no counts anyway and the test would prove
    // nothing.
    const route = catalogueRoute(program(youtube, { likes_count: { n: 3 }, comments_count: false }));
    expect(route?.params).not.toHaveProperty('likes');
    expect(route?.params).not.toHaveProperty('comments');
  });
});

describe('pushing', () => {
  it('pushes the chosen player with its arguments', () => {
    openCatalogueItem(program(hosted));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('StreamingScreen', expect.objectContaining({ sdUrl: hosted }));
  });

  it.each([[undefined], ['']])('an item without a video address (%p) opens nothing', (address) => {
    expect(catalogueRoute(program(address))).toBeNull();
    // Null travels from the route to openPlayer, which has to accept it quietly; the direct call
    // with null below checks the same rule without an item.
    openCatalogueItem(program(address));
    openPlayer(null);
    expect(push).not.toHaveBeenCalled();
  });
});
