/*
 * Renders four playback widgets inside an AppStateProvider fed with fake preferences and
 * credentials, then taps or submits and checks what is shown and which callbacks run. Requests go
 * to a mock whose promises stay open in a shared queue until a test settles them, so the display
 * between a tap and its reply can be checked too. A like test therefore mounts, presses, looks at
 * the count, and only then lets the request finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { movedCount } from '@/helpers/likeCount';
import { callEndpoint, type RequestResult } from '@/helpers/request';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { ActionColumns } from '../ActionColumns';
import { CommentInput } from '../CommentInput';
import { StreamingHorizontalSections } from '../StreamingHorizontalSections';
import { UserComments } from '../UserComments';

// Jest hoists this call above the imports, so the widgets get the mocked callEndpoint as well. The
// rest of the module stays real.
jest.mock('@/helpers/request', () => ({
  ...jest.requireActual('@/helpers/request'),
  callEndpoint: jest.fn(),
}));
const requestMock = jest.mocked(callEndpoint);
/**
 * Resolvers of requests still open, oldest first. The mock adds to the end and `answer` takes from
 * the front.
 */
let waiting: ((r: RequestResult) => void)[] = [];
const offline: RequestResult = { kind: 'network', error: new TypeError('Network request failed') };
const ok: RequestResult = { kind: 'reply', status: 200, json: {}, text: '{}' };

async function mount(ui: React.ReactElement, signedIn = true) {
  const state = new AppState({
    prefs: createFakePreferences({ signedIn, darkTheme: true }),
    credentials: createFakeCredentialStore('tok'),
  });
  // Awaited before rendering, so the widget is first drawn after the state has finished getData.
  await state.getData();
  render(<AppStateProvider state={state}>{ui}</AppStateProvider>);
}

beforeEach(() => {
  waiting = [];
  // The reset drops recorded calls and the implementation, so the implementation has to be set
  // again after it.
  requestMock.mockReset();
  requestMock.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
});

/**
 * Settles the oldest open request, inside `act` so that the updates following the reply are
 * applied before the next expectation. With nothing waiting it does nothing, so it doesn't prove
 * that a request was sent.
 */
async function answer(result: RequestResult) {
  await act(async () => waiting.shift()?.(result));
}

describe('UserComments', () => {
  const row = (likes: string, isLiked: boolean, onFailure = jest.fn(), onNotSignedIn?: () => void, id = '7') => (
    <UserComments
      testID="row"
      id={id}
      name="Ada Obi"
      text="Nice"
      likes={likes}
      createdAt="2025-03-02 09:10:00"
      isLiked={isLiked}
      onFailure={onFailure}
      onNotSignedIn={onNotSignedIn}
    />
  );
  // A function, so each expectation looks the element up again after the row has redrawn.
  const count = () => screen.getByTestId('row-likes');

  // In the fourth case -2 plus 1 is -1, yet 0 is expected; text that is not a number comes back
  // unchanged.
  it.each([
    ['0', 1, '1'],
    ['0', -1, '0'],
    ['41', -1, '40'],
    ['-2', 1, '0'],
    ['many', 1, 'many'],
  ] as const)('%s moved by %d shows %s', (likes, step, shown) => {
    expect(movedCount(likes, step)).toBe(shown);
  });

  it('likes then unlikes: one POST and one DELETE on the same path, back where it was', async () => {
    await mount(row('3', false));
    fireEvent.press(screen.getByTestId('row-like'));
    // Checked before the reply: the count moves on the tap itself, from 3 to 4.
    expect(count()).toHaveTextContent('4');
    await answer(ok);
    fireEvent.press(screen.getByTestId('row-like'));
    expect(count()).toHaveTextContent('3');
    await answer(ok);
    expect(requestMock.mock.calls.map(([e, o]) => [e.method, e.path, o])).toEqual([
      ['POST', 'comments/{id}/likes', { params: { id: '7' }, body: { id: '7' } }],
      ['DELETE', 'comments/{id}/likes', { params: { id: '7' } }],
    ]);
  });

  // Starting liked at 0, the first tap unlikes and the count stays at 0 instead of -1. A second
  // tap that got through would add a second call. The last tap shows 1, proving that the reply
  // made the row tappable again.
  it('ignores a tap while its request is on the way, and never shows a count below 0', async () => {
    await mount(row('0', true));
    fireEvent.press(screen.getByTestId('row-like'));
    fireEvent.press(screen.getByTestId('row-like'));
    expect(count()).toHaveTextContent('0');
    expect(requestMock).toHaveBeenCalledTimes(1);
    await answer(ok);
    fireEvent.press(screen.getByTestId('row-like'));
    expect(count()).toHaveTextContent('1');
  });

  it.each([
    ['like', false],
    ['unlike', true],
  ])('an unreachable service on the %s runs onFailure and keeps the new state', async (_name, isLiked) => {
    const onFailure = jest.fn();
    await mount(row('2', isLiked, onFailure));
    fireEvent.press(screen.getByTestId('row-like'));
    await answer(offline);
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The count isn't rolled back after the failure: 2 stays at 3 after a like and at 1 after an
    // unlike.
    expect(count()).toHaveTextContent(isLiked ? '1' : '3');
  });

  it('a row without an id shows its heart and count and sends nothing', async () => {
    await mount(row('2', false, jest.fn(), undefined, ''));
    expect(screen.getByTestId('row-like')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-like'));
    expect(requestMock).not.toHaveBeenCalled();
    expect(count()).toHaveTextContent('2');
  });

  it('a signed-out tap sends nothing and runs onNotSignedIn', async () => {
    const onNotSignedIn = jest.fn();
    await mount(row('2', false, jest.fn(), onNotSignedIn), false);
    fireEvent.press(screen.getByTestId('row-like'));
    expect(onNotSignedIn).toHaveBeenCalledTimes(1);
    expect(requestMock).not.toHaveBeenCalled();
    expect(count()).toHaveTextContent('2');
  });
});

describe('ActionColumns', () => {
  it('draws the custom icon instead of the icon, and runs onTap', async () => {
    const onTap = jest.fn();
    const icon = jest.fn(() => <Text>icon</Text>);
    await mount(
      <ActionColumns
        testID="col"
        accessibilityLabel="Share"
        label={<Text>Share</Text>}
        icon={icon}
        customIcon={<Text>custom</Text>}
        useCustomIcon
        color="#000"
        iconSize={20}
        onTap={onTap}
      />,
    );
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.getByText('custom')).toBeTruthy();
    fireEvent.press(screen.getByTestId('col'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CommentInput', () => {
  it('shows the fixed hint whatever is passed, and submits the field text', async () => {
    const onSubmitted = jest.fn();
    await mount(
      <CommentInput testID="in" value="" hint="Say something" onChangeText={() => {}} onSubmitted={onSubmitted} />,
    );
    const field = screen.getByTestId('in');
    expect(field.props.placeholder).toBe('Type a comment...');
    // The service refuses a longer comment.
    expect(field.props.maxLength).toBe(1000);
    // The submitted text is taken from the event, since the value prop never holds "hello".
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'hello' } });
    expect(onSubmitted).toHaveBeenCalledWith('hello');
  });
});

describe('StreamingHorizontalSections', () => {
  // The limit lies between the two rows: 75 characters leave numberOfLines unset, 76 set it to 3.
  // The text itself is passed whole, as the lookup by full title shows.
  it.each([
    [75, undefined],
    [76, 3],
  ])('a %i-character title ends with an ellipsis: %s lines', async (length, lines) => {
    await mount(
      <StreamingHorizontalSections title={'x'.repeat(length)} duration="02:10" thumbnail="" onTap={() => {}} />,
    );
    expect(screen.getByText('x'.repeat(length)).props.numberOfLines).toBe(lines);
  });
});
