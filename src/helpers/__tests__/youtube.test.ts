/*
 * Table test that pins what youtubeVideoId returns for watch, short-link, embed and live
 * addresses, and that an address without an identifier, an empty string or null gives "" rather
 * than throwing.
 */
import { youtubeVideoId } from '../youtube';

describe('YouTube video id', () => {
  it.each([
    ['https://www.youtube.com/watch?v=HLV01demoYT', 'HLV01demoYT'],
    ['https://www.youtube.com/watch?v=HLV01demoYT?modestbranding=1&showinfo=0&origin=https://halvo.tv', 'HLV01demoYT'],
    ['https://www.youtube.com/watch?feature=share&v=abcDEF_12-x&t=30', 'abcDEF_12-x'],
    ['https://youtu.be/abcDEF12345', 'abcDEF12345'],
    ['https://www.youtube.com/embed/abcDEF12345?autoplay=1', 'abcDEF12345'],
    ['https://www.youtube.com/live/abcDEF12345', 'abcDEF12345'],
    ['https://www.youtube.com/watch?v=', ''],
    ['https://halvo.tv/media/clip.mp4', ''],
    ['', ''],
    [null, ''],
  ])('%s gives %p', (url, id) => {
    // In the second row a second "?" follows the identifier, so the result must stop there as well
    // as at "&".
    expect(youtubeVideoId(url)).toBe(id);
  });
});
