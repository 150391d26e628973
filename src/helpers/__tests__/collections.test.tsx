import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import {
  getNameInitials,
  getThumbnail,
  isYoutubeAddress,
  useNameInitials,
  videoPicture,
  withOpacity,
} from '../collections';

describe('getNameInitials', () => {
  it.each([
    ['Ada Lovelace', 'AL'],
    ['Mary Ann Evans', 'MA'], // a two-word first name gives its two words
    ['Ada ', 'A'], // no last name
    [' Lovelace', 'L'], // no first name
    [' ', ''],
    ['', ''],
    ['Ada  Lovelace', 'A'], // a double space leaves an empty second piece
    ['éva Öz', 'éÖ'],
    ['😀 Smile', '😀S'], // a character outside the basic plane stays whole
  ])('%j gives %j', (fullName, initials) => {
    expect(getNameInitials(fullName)).toBe(initials);
  });

  it('follows the signed-in name', async () => {
    const state = new AppState({ prefs: createFakePreferences(), credentials: createFakeCredentialStore() });
    await state.getData();
    function Initials() {
      return <Text testID="initials">{useNameInitials()}</Text>;
    }
    render(
      <AppStateProvider state={state}>
        <Initials />
      </AppStateProvider>,
    );
    await act(async () => {
      await state.setFirstName('Grace');
      await state.setLastName('Hopper');
    });
    expect(screen.getByTestId('initials')).toHaveTextContent('GH');
  });
});

describe('getThumbnail', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg'],
    // Not checked for being a YouTube address: the first 32 characters go whatever they are.
    ['https://example.com/videos/clip/abc123', 'https://img.youtube.com/vi/abc123/hqdefault.jpg'],
    // Whatever follows cannot leave the path it is put in.
    ['https://www.youtube.com/watch?v=a/../b?x#y', 'https://img.youtube.com/vi/a%2F..%2Fb%3Fx%23y/hqdefault.jpg'],
    ['https://www.youtube.com/watch?v=', ''],
    ['https://youtu.be/dQw4w9WgXcQ', ''],
    ['', ''],
  ])('%j gives %j', (url, thumbnail) => {
    expect(getThumbnail(url)).toBe(thumbnail);
  });
});

describe('videoPicture', () => {
  const own = 'http://127.0.0.1:8787/media/clip-a.jpg';
  it.each([
    // YouTube videos: the derived thumbnail, whatever the item carries.
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', own, 'https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg'],
    // A short link is on YouTube too: the watch-address rule leaves it without a picture.
    ['https://youtu.be/dQw4w9WgXcQ', own, ''],
    // Hosted files: the item's own picture, never an address made from the file's.
    ['https://cdn.halvo.tv/media/clip-a.mp4', own, own],
    ['https://cdn.halvo.tv/media/clip-a.mp4', undefined, ''],
    ['https://cdn.halvo.tv/media/clip-a.mp4', 42, ''],
    ['https://cdn.halvo.tv/media/clip-a.mp4', 'javascript:alert(1)', ''],
    // A host that only looks like YouTube's is not.
    ['https://notyoutube.com/watch?v=dQw4w9WgXcQ', own, own],
    ['https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ', own, own],
    [undefined, own, own],
  ])('%j with %j gives %j', (videoUrl, thumbnail, picture) => {
    expect(videoPicture({ videoUrl, thumbnail })).toBe(picture);
  });

  it.each([
    ['https://youtu.be/dQw4w9WgXcQ', true],
    ['http://youtube.com/watch?v=x', true],
    ['https://www.youtube-nocookie.com/embed/x', true],
    ['https://youtube.com', true],
    ['https://cdn.halvo.tv/youtube.com/x.mp4', false],
    ['', false],
  ])('%j is a YouTube address: %j', (url, youtube) => {
    expect(isYoutubeAddress(url)).toBe(youtube);
  });
});

describe('withOpacity', () => {
  it.each([
    ['#8BC33C', 20, '#8BC33C33'],
    ['#087F5B', 30, '#087F5B4D'],
    ['#ACB5BDE6', 15, '#ACB5BD26'], // sets the opacity, not multiplies it
    ['#fff', 100, '#FFFFFFFF'],
    ['#212429', 0, '#21242900'],
  ])('%s at %i %% is %s', (color, percent, result) => {
    expect(withOpacity(color, percent)).toBe(result);
  });

  it('refuses what is not a hex colour', () => {
    expect(() => withOpacity('green', 20)).toThrow('not a hex colour');
  });
});
