/*
 * Runs the live comment loader against scripted replies and checks whether it hands back a list,
 * null or the 'dropped' mark. The loader remembers between loads, so the first case keeps one
 * instance through six results, while the table cases start a fresh one.
 */
import type { RequestResult } from '@/helpers/request';
import type { ServiceRead } from '@/helpers/useServiceRead';

import { liveCommentLoader, missingComments } from '../liveComments';

const reply = (body: unknown, status = 200): RequestResult => ({
  kind: 'reply',
  status,
  json: body,
  text: JSON.stringify(body),
});
const offline: RequestResult = { kind: 'network', error: new TypeError('Network request failed') };
const listed = {
  data: [{ type: 'comments', id: '11', attributes: { text: 'Hello', likes: 2, created_at: '2025-03-10 08:05:00' } }],
};

/**
 * Results leave the queue in the order given, one per call; a used-up queue resolves to null, the
 * value that makes a load 'dropped'.
 */
function sendOf(...results: (RequestResult | null)[]): ServiceRead['send'] {
  return (async () => results.shift() ?? null) as ServiceRead['send'];
}

describe('the live comment loader', () => {
  it('shows the missing list until a list arrives, then keeps it through failed reads', async () => {
    const load = liveCommentLoader();
    const send = sendOf(offline, reply(listed), reply({ errors: 'x' }, 500), offline, reply(listed), null);
    expect(await load(send, '36')).toBe(missingComments);
    const first = await load(send, '36');
    expect(first).toEqual([
      { id: '11', name: '', text: 'Hello', likes: '2', createdAt: '2025-03-10 08:05:00', isLiked: false },
    ]);
    // The 500 and the lost connection give null now that a list has been loaded; before it, the
    // same lost connection gave missingComments.
    expect(await load(send, '36')).toBeNull();
    expect(await load(send, '36')).toBeNull();
    // The same reply again is the very same list: nothing to draw.
    expect(await load(send, '36')).toBe(first);
    expect(await load(send, '36')).toBe('dropped');
  });

  it.each([
    ['a status other than 200', reply(listed, 201)],
    ['a comment that does not decode', reply({ data: [{ id: 5 }] })],
    ['no list', reply({ message: 'No comments yet' })],
  ])('takes %s as no list', async (_case, result) => {
    expect(await liveCommentLoader()(sendOf(result), '36')).toBe(missingComments);
  });
});
