/*
 * Checks which picture a video gets and that opening a tile passes that same picture on. The first
 * three groups call the address and picture rules directly with table rows; the last builds an
 * item from JSON and follows it through to the mocked `push`.
 */
import { getThumbnail, isYoutubeAddress } from '@/helpers/collections';
import { Program } from '@/models/program';
import { push } from '@/navigation/navigation';

import { openCatalogueTile, savedPicture, videoPicture } from '../videoPicture';

// Jest hoists this above the imports, so the opener gets the mock and no real navigation runs.
jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));

const youtube = 'https://www.youtube.com/watch?v=abcdefghijk';
const hosted = 'https://files.halvo.tv/media/clip-a.mp4';
const poster = 'https://files.halvo.tv/media/clip-a.jpg';

describe('pictures', () => {
  // The `notyoutube.com` row rules out a bare "ends with youtube.com" match.
  it.each([
    [youtube, true],
    ['https://youtube.com/watch?v=abcdefghijk', true],
    ['https://youtu.be/abcdefghijk', true],
    [hosted, false],
    ['https://notyoutube.com/watch?v=abcdefghijk', false],
    ['not an address', false],
    ['', false],
  ])('%s is a YouTube address: %s', (address, expected) => {
    expect(isYoutubeAddress(address)).toBe(expected);
  });

  it.each([
    ['a YouTube video takes YouTube’s picture', { videoUrl: youtube, thumbnail: poster }, getThumbnail(youtube)],
    ['a hosted video takes its own', { videoUrl: hosted, thumbnail: poster }, poster],
    ['a hosted video without one has none', { videoUrl: hosted }, ''],
    ['an odd "thumbnail" counts as none', { videoUrl: hosted, thumbnail: 3 }, ''],
  ])('%s', (_, attributes, expected) => {
    expect(videoPicture(attributes)).toBe(expected);
  });

  // The order is the reverse of `videoPicture`: here a stored picture wins even over a YouTube
  // address.
  it.each([
    ['its own picture first', { thumbnail: poster, hdUrl: youtube }, poster],
    ['else YouTube’s for a YouTube address', { thumbnail: '', hdUrl: youtube }, getThumbnail(youtube)],
    ['else none', { thumbnail: '', hdUrl: hosted }, ''],
  ])('a saved video takes %s', (_, record, expected) => {
    expect(savedPicture(record)).toBe(expected);
  });

  it('a tile hands the player the picture it shows', () => {
    const item = Program.fromJson({
      type: 'videos',
      id: '4',
      attributes: { name: 'Clip', video_url: hosted, thumbnail: poster, likes_count: 2 },
    });
    openCatalogueTile(item);
    expect(push).toHaveBeenCalledWith('StreamingScreen', expect.objectContaining({ thumbnail: poster, sdUrl: hosted }));
    // `calls[0]` relies on no earlier test having pushed; `playerRoute` strips the count of 2 for
    // the hosted player.
    expect(jest.mocked(push).mock.calls[0][1]).not.toHaveProperty('likes');
  });
});
