/*
 * Checks what the phone player hands to react-native-youtube-iframe and what it passes back. A
 * mocked component stores the props of its latest render in a shared holder and draws nothing, so
 * each test renders the player first, then reads or calls those props.
 */
import { render } from '@testing-library/react-native';

import { YoutubePlayer } from '../youtubePlayer';

const given: { props: Record<string, unknown> | null } = { props: null };
jest.mock('react-native-youtube-iframe', () => {
  const { forwardRef } = jest.requireActual('react');
  return {
    __esModule: true,
    PLAYER_STATES: { UNSTARTED: 'unstarted', ENDED: 'ended', PLAYING: 'playing', PAUSED: 'paused' },
    default: forwardRef((props: Record<string, unknown>) => {
      given.props = props;
      return null;
    }),
  };
});

describe('the phone YouTube player', () => {
  it.each([
    ['the live channel: captions on', { captions: true }, { showClosedCaptions: true, cc_lang_pref: 'en' }],
    ['the YouTube screen: captions off', {}, { showClosedCaptions: false, cc_lang_pref: 'en' }],
  ])('%s', (_case, props, params) => {
    render(<YoutubePlayer videoId="HLV01demoYT" playing width={280} height={158} {...props} />);
    expect(given.props?.initialPlayerParams).toMatchObject(params);
  });

  it("reports the player's own full-screen changes", () => {
    const onFullScreenChange = jest.fn();
    render(<YoutubePlayer videoId="x" playing width={280} height={158} onFullScreenChange={onFullScreenChange} />);
    // Calls the captured prop as the library would; false must arrive unchanged, so leaving full
    // screen is reported too.
    (given.props?.onFullScreenChange as (on: boolean) => void)(false);
    expect(onFullScreenChange).toHaveBeenCalledWith(false);
  });
});
