/*
 * Checks, without rendering anything, how service replies become an outcome, a text to show or a
 * pair of names. Each table row feeds one input to a function of `accountReplies` and compares the
 * result. The rows mostly pin precedence and fallbacks, so reordering the lookups in that module
 * shows up here.
 */
import type { RequestResult } from '@/helpers/request';

import { emailErrorText, errorsText, judge, linkRefusalText, namesOf, texts } from '../accountReplies';

/**
 * Builds a parsed reply; the status defaults to 200 and does not influence `judge`, which looks at
 * the kind and the JSON only.
 */
const reply = (json: unknown, status = 200): RequestResult => ({
  kind: 'reply',
  status,
  json,
  text: JSON.stringify(json),
});

describe('judge', () => {
  // The cast gives the mixed rows one tuple type, so the inline failure objects are checked as
  // request results.
  it.each([
    ['no "errors"', reply({ status: true, message: 'Done.' }), 'success'],
    ['"errors" null', reply({ message: 'Done.', errors: null }), 'success'],
    ['a false "status" alone is no refusal here', reply({ status: false, message: 'x' }), 'success'],
    ['"errors" as a text', reply({ status: false, errors: 'No.' }, 422), 'refused'],
    ['"errors" as an object', reply({ errors: { email: ['No.'] } }, 404), 'refused'],
    ['JSON that is no object', reply([1, 2]), 'failed'],
    ['JSON null', reply(null), 'failed'],
    ['a body that is not JSON', { kind: 'not-json', status: 500, text: '<html>', error: new Error('x') }, 'failed'],
    ['no connection', { kind: 'network', error: new TypeError('Network request failed') }, 'failed'],
  ] as [string, RequestResult, string][])('%s: %s', (_name, result, kind) => {
    expect(judge(result).kind).toBe(kind);
  });
});

describe('refusal texts', () => {
  // The last two rows walk the fallback: a number yields no text, so "message" is used, and
  // without that the fixed text.
  it.each([
    ['a text', { errors: 'The current password is incorrect.' }, 'The current password is incorrect.'],
    ['a list of texts', { errors: ['First.', 'Second.'] }, 'First.'],
    ['an object of lists', { errors: { otp: ['Wrong code.'] } }, 'Wrong code.'],
    ['an object of texts', { errors: { name: 'Too long.' } }, 'Too long.'],
    ['nothing readable, a message', { errors: { a: 3 }, message: 'Refused.' }, 'Refused.'],
    ['nothing readable at all', { errors: 42 }, texts.somethingWentWrong],
  ])('errorsText of %s', (_name, json, text) => {
    expect(errorsText(json)).toBe(text);
  });

  // An empty list yields no text, so the second row falls through to `errorsText`, which skips the
  // empty entry and finds "Elsewhere.".
  it.each([
    ['the first e-mail message', { errors: { email: ['No account.', 'Other.'] } }, 'No account.'],
    ['an empty list: the other entries', { errors: { email: [], other: ['Elsewhere.'] } }, 'Elsewhere.'],
    ['a text', { errors: 'Please try later.' }, 'Please try later.'],
  ])('emailErrorText: %s', (_name, json, text) => {
    expect(emailErrorText(json)).toBe(text);
  });

  // In the first row "google_id" comes first in the object, yet "A" wins: the lookup order
  // decides, not the key order.
  it.each([
    ['oauth_type first', { errors: { google_id: 'B', oauth_type: 'A', email: 'C' } }, 'google_id', 'A'],
    ['then email', { errors: { google_id: 'B', email: 'C' } }, 'google_id', 'C'],
    [
      'then the provider id',
      { errors: { facebook_id: ['Belongs to another user.'] } },
      'facebook_id',
      'Belongs to another user.',
    ],
    ['a text', { errors: 'Please sign in to link an account.' }, 'google_id', 'Please sign in to link an account.'],
    ['entries that are no text: the message', { errors: { email: 5 }, message: 'Refused.' }, 'google_id', 'Refused.'],
  ] as const)('linkRefusalText: %s', (_name, json, idKey, text) => {
    expect(linkRefusalText(json, idKey)).toBe(text);
  });
});

describe('namesOf', () => {
  // A third word is dropped, so "Augusta Ada King" keeps "Ada" as last name; text without any word
  // gives null instead of empty names.
  it.each([
    ['two words', 'Ada Lovelace', { firstName: 'Ada', lastName: 'Lovelace' }],
    ['one word keeps the last name', 'Ada', { firstName: 'Ada' }],
    ['three words store the first two', 'Augusta Ada King', { firstName: 'Augusta', lastName: 'Ada' }],
    ['spaces around and between', '  Ada   Lovelace ', { firstName: 'Ada', lastName: 'Lovelace' }],
    ['nothing but spaces', '   ', null],
    ['empty', '', null],
  ])('%s', (_name, text, names) => {
    expect(namesOf(text)).toEqual(names);
  });
});
