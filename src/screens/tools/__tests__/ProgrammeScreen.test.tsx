/*
 * Drives the programme screen through a request function that never answers by itself. Each call
 * is queued in pending, and settle resolves the oldest one, so a test can look at the screen
 * before and after an answer. mount brings the screen to the loaded state by answering the
 * playlist read; the subscribing tests go on from there with further requests. Navigation, toast
 * and snack bar are observed through mocks and a subscription that beforeEach renews.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { subscribeSnackBar } from '@/helpers/collections';
import { type Endpoint, endpoints } from '@/helpers/endpoints';
import { callEndpoint, type RequestResult } from '@/helpers/request';
import { pop, push } from '@/navigation/navigation';
import { showSuccessToast } from '@/platform/toast';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import ProgrammeScreen from '../ProgrammeScreen';

jest.setTimeout(20_000);

jest.mock('@/navigation/navigation', () => ({ push: jest.fn(), pop: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showSuccessToast: jest.fn() }));
jest.mock('@/helpers/request', () => ({
  ...jest.requireActual('@/helpers/request'),
  callEndpoint: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // These values come back in the checks below: the id in the playlist read and the subscribe
  // body, the thumbnail in what Play All opens.
  useRoute: () => ({
    params: { name: 'Crypto Morning', thumbnail: 'https://cdn.halvo.tv/p/morning.png', id: '1' },
  }),
}));

/**
 * resolve is the promise's own resolver, kept so that the test decides when and how the request
 * ends.
 */
type Pending = { endpoint: Endpoint; options: { body?: unknown; token?: string }; resolve: (r: RequestResult) => void };
let pending: Pending[] = [];
const requestMock = jest.mocked(callEndpoint);

async function settle(result: RequestResult) {
  await act(async () => {
    const next = pending.shift();
    // Fails at once when the screen sent nothing; otherwise a later expectation would fail with a
    // less direct message.
    if (!next) throw new Error('no request is waiting');
    next.resolve(result);
  });
}
const reply = (json: unknown, status = 200): RequestResult => ({ kind: 'reply', status, json, text: '' });

const hosted = (id: string) => ({
  type: 'videos',
  id,
  attributes: {
    name: `Video ${id}`,
    video_url: `https://cdn.halvo.tv/${id}.mp4`,
    thumbnail: `https://cdn.halvo.tv/${id}.jpg`,
  },
});
/**
 * The videos travel under attributes.relationships; an empty array gives a programme that has
 * loaded but holds nothing.
 */
const programme = (videos: unknown[]) =>
  reply({ data: { type: 'playlists', id: '1', attributes: { name: 'Crypto Morning', relationships: { videos } } } });

let snacks: string[] = [];
let unsubscribe = () => {};

beforeEach(() => {
  pending = [];
  requestMock.mockReset();
  // mockReset has just removed any implementation, so the queueing one is set anew before each
  // test.
  requestMock.mockImplementation(
    (endpoint, options) =>
      new Promise((resolve) => pending.push({ endpoint, options: (options ?? {}) as Pending['options'], resolve })),
  );
  jest.mocked(push).mockClear();
  jest.mocked(pop).mockClear();
  jest.mocked(showSuccessToast).mockClear();
  snacks = [];
  unsubscribe = subscribeSnackBar((m) => snacks.push(m.text));
  // The list's batching timers stay still.
  jest.useFakeTimers();
});
afterEach(() => {
  unsubscribe();
  jest.useRealTimers();
});

/**
 * Leaves pending empty, so pending[0] in a test is the request its own tap caused. The first call
 * is checked here to be the playlist read with the route's id.
 */
async function mount(videos: unknown[] = [hosted('3'), hosted('4')]) {
  renderWith(await makeState({ token: 'tok' }), <ProgrammeScreen />);
  await act(async () => {});
  expect(requestMock.mock.calls[0][0]).toBe(endpoints.playlist);
  expect(requestMock.mock.calls[0][1]).toEqual(expect.objectContaining({ params: { id: '1' } }));
  await settle(programme(videos));
}

/**
 * The pattern fits both SUBSCRIBE and SUBSCRIBED, so the caller has to compare the exact text.
 */
const label = () => within(screen.getByTestId('programme-subscribe')).getByText(/SUBSCRIBE/).props.children;

describe('the programme screen', () => {
  it('shows placeholders and a working back arrow while the videos load', async () => {
    renderWith(await makeState(), <ProgrammeScreen />);
    await act(async () => {});
    // The playlist request is still waiting here, so this is the state before any answer.
    expect(screen.getByTestId('programme-screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('programme-name')).toBeNull();
    fireEvent.press(screen.getByTestId('programme-back'));
    expect(pop).toHaveBeenCalled();
    // A read that fails leaves the placeholders.
    await settle({ kind: 'network', error: new Error('offline') });
    expect(screen.getByTestId('programme-screen-loading')).toBeTruthy();
  });

  it('lists the videos; a row and Play All open with the whole programme up next', async () => {
    await mount();
    expect(screen.getByTestId('programme-name').props.children).toBe('Crypto Morning');
    fireEvent.press(screen.getByTestId('programme-video-4'));
    const row = jest.mocked(push).mock.calls[0][1] as { id: string; isProgram: boolean; upNext: { id: string }[] };
    expect(row).toEqual(expect.objectContaining({ id: '4', isProgram: true, thumbnail: 'https://cdn.halvo.tv/4.jpg' }));
    // The tapped video stays in the list: opening 4 passes 3 and 4 in programme order.
    expect(row.upNext.map((v) => v.id)).toEqual(['3', '4']);
    fireEvent.press(screen.getByTestId('programme-play-all'));
    // Play All starts with the first video but takes the thumbnail from the route, whereas a row
    // passes the video's own.
    expect(push).toHaveBeenLastCalledWith(
      'StreamingScreen',
      expect.objectContaining({ id: '3', isProgram: true, thumbnail: 'https://cdn.halvo.tv/p/morning.png' }),
    );
  });

  it('a programme without videos shows an empty list and a Play All that does nothing', async () => {
    await mount([]);
    expect(screen.queryAllByTestId(/^programme-video-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('programme-play-all'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('subscribing', () => {
  it('subscribe, then unsubscribe: each accepted answer flips the label and shows its message', async () => {
    await mount();
    expect(label()).toBe('SUBSCRIBE');
    fireEvent.press(screen.getByTestId('programme-subscribe'));
    expect(screen.getByText('Subcribe')).toBeTruthy();
    expect(screen.getByText('Do you want to subscribe to receive notifications for Crypto Morning?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscribe-dialog-confirm'));
    // Still unanswered at this point, so the request can be inspected before it is settled.
    expect(pending[0].endpoint).toBe(endpoints.subscribePlaylist);
    expect(pending[0].options).toEqual(
      expect.objectContaining({ body: { data: { attributes: { playlist_id: '1' } } }, token: 'tok' }),
    );
    await settle(reply({ status: true, message: 'You will be notified about Crypto Morning.' }));
    expect(label()).toBe('SUBSCRIBED');
    expect(screen.queryByTestId('subscribe-dialog')).toBeNull();
    expect(showSuccessToast).toHaveBeenCalledWith('You will be notified about Crypto Morning.');

    // The second round starts from SUBSCRIBED, so the same button now opens the other dialog.
    fireEvent.press(screen.getByTestId('programme-subscribe'));
    expect(screen.getByText('Unsubcribe')).toBeTruthy();
    expect(screen.getByText('Do you want to stop receiving notifications for Crypto Morning?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unsubscribe-dialog-confirm'));
    expect(pending[0].endpoint).toBe(endpoints.unsubscribePlaylist);
    await settle(reply({ status: true, message: 'You will no longer be notified about Crypto Morning.' }));
    expect(label()).toBe('SUBSCRIBE');
  });

  it('CANCEL sends nothing', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('programme-subscribe'));
    fireEvent.press(screen.getByTestId('subscribe-dialog-cancel'));
    expect(screen.queryByTestId('subscribe-dialog')).toBeNull();
    // The one call is the playlist read made by mount.
    expect(requestMock).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the label, closes the dialog and shows the message', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('programme-subscribe'));
    fireEvent.press(screen.getByTestId('subscribe-dialog-confirm'));
    // A refusal is a complete reply with status false; unlike a failed request it closes the
    // dialog, and its message goes to the snack bar instead of the toast.
    await settle(reply({ status: false, message: 'Please sign in to get notifications for programmes.' }, 401));
    expect(label()).toBe('SUBSCRIBE');
    expect(screen.queryByTestId('subscribe-dialog')).toBeNull();
    expect(snacks).toEqual(['Please sign in to get notifications for programmes.']);
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  // Neither case yields a message from the service, so the screen shows its own text. The dialog
  // that stays open is what makes the retry possible: the second confirm queues a new request,
  // which succeeds.
  it.each<[string, RequestResult, string]>([
    ['no answer', { kind: 'network', error: new TypeError('Network request failed') }, 'No Internet Connection'],
    [
      'a body that is not JSON',
      { kind: 'not-json', status: 502, text: '<html>', error: new SyntaxError('x') },
      'Something went wrong, Try again later',
    ],
  ])('%s keeps the label and the dialog open, and says so', async (_, failure, text) => {
    await mount();
    fireEvent.press(screen.getByTestId('programme-subscribe'));
    fireEvent.press(screen.getByTestId('subscribe-dialog-confirm'));
    await settle(failure);
    expect(label()).toBe('SUBSCRIBE');
    expect(screen.getByTestId('subscribe-dialog')).toBeTruthy();
    expect(snacks).toEqual([text]);
    // It can be tried again.
    fireEvent.press(screen.getByTestId('subscribe-dialog-confirm'));
    await settle(reply({ status: true, message: 'ok' }));
    expect(label()).toBe('SUBSCRIBED');
  });
});
