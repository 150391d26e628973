/*
 * Checks what the comment loaders return over a series of reads, since each loader remembers its
 * last reply and the video it last had a list for. Scripted results are fed in through a fake
 * `send`, and one `load` function is reused wherever that memory is under test. `toBe` is
 * deliberate for lists, because callers compare them by identity.
 */
import type { RequestResult } from '@/helpers/request';
import type { ServiceRead } from '@/helpers/useServiceRead';

import { fetchedCommentLoader, hostedCommentLoader, missingComments } from '../commentLoaders';

/**
 * `text` is derived from the body because the loader compares texts: two `reply(listed)` calls are
 * separate objects but count as the same reply.
 */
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
 * Gives one result per call, in order; an explicit null or a used-up queue gives null, which the
 * loader reports as 'dropped'.
 */
function sendOf(...results: (RequestResult | null)[]): ServiceRead['send'] {
  return (async () => results.shift() ?? null) as ServiceRead['send'];
}

describe('the live and YouTube comment loader', () => {
  it('shows the missing list until a list arrives, then keeps it through failed reads', async () => {
    const load = fetchedCommentLoader();
    const send = sendOf(offline, reply(listed), reply({ errors: 'x' }, 500), offline, reply(listed), null);
    expect(await load(send, '36')).toBe(missingComments);
    const first = await load(send, '36');
    expect(first).toEqual([
      { id: '11', name: '', text: 'Hello', likes: '2', createdAt: '2025-03-10 08:05:00', isLiked: false },
    ]);
    // The 500 reply and the network error both give null now, as video 36 already has a list.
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
    expect(await fetchedCommentLoader()(sendOf(result), '36')).toBe(missingComments);
  });
});

describe('each loader keeps its own last reply', () => {
  it('a second screen reads the same reply afresh, not as the first screen kept it', async () => {
    const first = await hostedCommentLoader()(sendOf(reply(listed)), '1');
    const second = await hostedCommentLoader()(sendOf(reply(listed)), '1');
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  it.each([
    ['hosted: the spinner', hostedCommentLoader, null],
    ['live and YouTube: "No comments"', fetchedCommentLoader, missingComments],
  ])('a failed first read of the next video gives %s', async (_case, make, expected) => {
    const load = make();
    expect(await load(sendOf(reply(listed)), '1')).toHaveLength(1);
    // Video 2 has had no list, so the loader's starting value comes back.
    expect(await load(sendOf(offline), '2')).toBe(expected);
    // Back on the listed video, a failed read keeps its list.
    expect(await load(sendOf(offline), '1')).toBeNull();
  });
});
