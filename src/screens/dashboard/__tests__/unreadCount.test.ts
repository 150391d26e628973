/*
 * Checks how a request result becomes the unread number: a positive numeric count inside a data
 * object is passed through, and the other results listed here, failures included, give 0 without
 * throwing.
 */
import type { RequestResult } from '@/helpers/request';

import { unreadCountFrom } from '../unreadCount';

/**
 * Builds a result whose body parsed as JSON; the status defaults to 200.
 */
const reply = (json: unknown, status = 200): RequestResult => ({
  kind: 'reply',
  status,
  json,
  text: JSON.stringify(json),
});

describe('unread dot rule', () => {
  // A count sent as the text '3' is not converted, so it gives 0.
  it.each<[string, RequestResult, number]>([
    ['count 3', reply({ status: true, data: { count: 3 } }), 3],
    ['count 0', reply({ status: true, data: { count: 0 } }), 0],
    ['data without count', reply({ status: true, data: {} }), 0],
    ['no data', reply({ status: false, message: 'Unauthenticated.' }, 401), 0],
    ['count as text', reply({ data: { count: '3' } }), 0],
    ['negative count', reply({ data: { count: -2 } }), 0],
    ['data that is a list', reply({ data: [{ count: 3 }] }), 0],
    ['a body that is not an object', reply('3'), 0],
    [
      'a body that is not JSON',
      { kind: 'not-json', status: 500, text: '<html>oops</html>', error: new SyntaxError('Unexpected token <') },
      0,
    ],
    ['a network error', { kind: 'network', error: new Error('offline') }, 0],
  ])('%s gives %i', (_name, result, count) => {
    expect(unreadCountFrom(result)).toBe(count);
  });
});
