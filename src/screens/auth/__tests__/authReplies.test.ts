/*
 * Checks the plain functions that the sign-in and registration screens use to judge input and to
 * read service replies, without rendering anything. Each table pairs an input with its exact
 * result, so the tables also serve as the rules: which addresses pass, how a name is cut, which
 * refusal text wins, and when a reply counts as a signed-in user. The functions share no state
 * here, and the cases can run in any order.
 */
import {
  balanceOf,
  emailPattern,
  isResendRefusal,
  isValidEmail,
  loginRefusalText,
  registrationRefusalText,
  signedInUserOf,
  socialRefusalText,
  splitFullName,
  texts,
  timerText,
} from '../authReplies';

describe('the e-mail pattern', () => {
  // Length, start and end together pin the pattern, so an accidental edit to its escaping shows up
  // even if no sample address below happens to notice it.
  it('is the fixed 153-character text', () => {
    expect(emailPattern).toHaveLength(153);
    expect(emailPattern.startsWith('^(([^<>()[\\]\\\\.,;:\\s@\\"]+')).toBe(true);
    expect(emailPattern.endsWith('[a-zA-Z]{2,}))$')).toBe(true);
  });

  it.each([
    'demo@halvo.tv',
    'first.last@mail.example.co.uk',
    'a-b_c+tag@sub-domain.example.org',
    '"quoted local"@example.com',
    'user@[192.168.0.1]',
    '  demo@halvo.tv ',
    '\tdemo@halvo.tv\n',
  ])('accepts %j', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  // The near misses each break one rule: a last label shorter than two letters or holding a digit,
  // an empty label between dots, a bracketed host without four groups of one to three digits, or
  // text after the address.
  it.each([
    '',
    '   ',
    'demo',
    'demo@halvo',
    'demo@halvo.t',
    'demo@@halvo.tv',
    'de mo@halvo.tv',
    'demo.@halvo.tv',
    '.demo@halvo.tv',
    'demo@halvo..tv',
    'demo@halvo.tv2',
    'demo@[1.2.3]',
    'demo@[1234.1.1.1]',
    '<demo>@halvo.tv',
    'demo@halvo.tv; other@x.io',
    'demo@halvo.tv.', // the last label must be letters
  ])('rejects %j', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });
});

describe('splitting a full name', () => {
  // One word gives null, which the caller must handle. With more words the first becomes the first
  // name and the rest the last name, with runs of white space inside reduced to one space: "Ada \t
  // King   Lovelace" ends as "Ada" and "King Lovelace".
  it.each([
    ['Ada', null],
    ['   ', null],
    ['', null],
    ['Ada Lovelace', { firstName: 'Ada', lastName: 'Lovelace' }],
    ['Ada  Lovelace', { firstName: 'Ada', lastName: 'Lovelace' }],
    ['  Ada Lovelace  ', { firstName: 'Ada', lastName: 'Lovelace' }],
    ['Ada King Lovelace', { firstName: 'Ada', lastName: 'King Lovelace' }],
    ['Ada \t King   Lovelace', { firstName: 'Ada', lastName: 'King Lovelace' }],
  ])('%j gives %j', (typed, expected) => {
    expect(splitFullName(typed)).toEqual(expected);
  });
});

describe('the countdown text', () => {
  // The text shows what is left, not what has passed: 600 - 59 = 541 seconds, which is 9 minutes
  // and 1 second, so "09 : 01". Both parts are padded to two digits.
  it.each([
    [0, '10 : 00'],
    [1, '09 : 59'],
    [59, '09 : 01'],
    [60, '09 : 00'],
    [599, '00 : 01'],
    [600, '00 : 00'],
  ])('after %i s reads %s', (elapsed, text) => {
    expect(timerText(600, elapsed)).toBe(text);
  });
});

describe('refusal texts', () => {
  // The mere presence of the "email" key decides, even when its value is null. Without it the
  // service's message is used, and the general text is the last resort.
  it.each([
    ['an "email" entry', { status: false, message: 'No account.', data: { email: ['x'] } }, texts.noAccount],
    ['an empty "email" entry', { status: false, message: 'No account.', data: { email: null } }, texts.noAccount],
    ['no "email" entry', { status: false, message: 'Wrong password.', data: {} }, 'Wrong password.'],
    ['no "data"', { status: false, message: 'Wrong password.' }, 'Wrong password.'],
    ['"data" not an object', { status: false, message: 'Wrong password.', data: 'oops' }, 'Wrong password.'],
    ['no text at all', { status: false }, texts.somethingWentWrong],
  ])('e-mail sign-in with %s', (_name, json, text) => {
    expect(loginRefusalText(json)).toBe(text);
  });

  // The order of preference is the first readable list entry, then the message, then the fallback
  // passed in. An entry that is an object, or an empty list, falls through to the message instead
  // of being shown.
  it.each([
    [
      'a list under the id',
      { status: false, message: 'm', data: { google_id: ['Not verified.', 'b'] } },
      'Not verified.',
    ],
    ['no list', { status: false, message: 'Refused.', data: {} }, 'Refused.'],
    ['an unreadable entry', { status: false, message: 'Refused.', data: { google_id: [{ x: 1 }] } }, 'Refused.'],
    ['an empty list', { status: false, message: 'Refused.', data: { google_id: [] } }, 'Refused.'],
    ['nothing readable', { status: false, data: { google_id: 'x' } }, 'fallback'],
  ])('social sign-in with %s', (_name, json, text) => {
    expect(socialRefusalText(json, 'google_id', 'fallback')).toBe(text);
  });

  it('social sign-in reads the list of its own provider', () => {
    const json = { status: false, message: 'm', data: { google_id: ['g'], facebook_id: ['f'] } };
    expect(socialRefusalText(json, 'facebook_id', 'x')).toBe('f');
  });

  it.each([
    ['a password message', { status: false, message: 'm', data: { password: ['Too short.'] } }, 'Too short.'],
    ['a name message only', { status: false, message: 'Enter your name.', data: { name: ['x'] } }, 'Enter your name.'],
    ['nothing readable', { status: false }, texts.somethingWentWrong],
  ])('registration with %s', (_name, json, text) => {
    expect(registrationRefusalText(json)).toBe(text);
  });

  // A missing "status" alone is no refusal, as the second case shows; a false "status" or an
  // "errors" entry makes it one.
  it.each([
    [{ status: true, message: 'A new code has been sent.' }, false],
    [{ message: 'A new code has been sent.' }, false],
    [{ status: false, message: 'Refused.' }, true],
    [{ message: 'Refused.', errors: { email: ['x'] } }, true],
  ])('a resend reply %j is a refusal: %s', (json, refused) => {
    expect(isResendRefusal(json)).toBe(refused);
  });
});

describe('the signed-in user of a reply', () => {
  // Builds a complete, valid reply; extra is spread last, so a case can overwrite a single
  // attribute and keep the rest valid.
  const reply = (balance: unknown, extra: Record<string, unknown> = {}) => ({
    status: true,
    data: {
      id: '7',
      attributes: {
        email: 'a@b.co',
        firstName: 'Ada',
        otherName: 'Lovelace',
        token: 'tok',
        referral_code: 'REF',
        wallet: { balance },
        ...extra,
      },
    },
  });

  // A balance may arrive as a number or as numeric text with spaces around it, and comes out as a
  // number in both forms.
  it.each([
    [436, 436],
    ['12.5', 12.5],
    [' 3 ', 3],
  ])('reads the balance %j as %d', (balance, number) => {
    expect(signedInUserOf(reply(balance))).toEqual({
      id: '7',
      email: 'a@b.co',
      firstName: 'Ada',
      otherName: 'Lovelace',
      token: 'tok',
      referralCode: 'REF',
      balance: number,
    });
  });

  // One bad field rejects the whole user, so a caller gets either a complete user or undefined. An
  // empty balance must not turn into 0, though Number('') would give that.
  it.each([
    ['a balance that is no number', reply('lots')],
    ['an empty balance', reply('')],
    ['no token', reply(1, { token: undefined })],
    ['an empty token', reply(1, { token: '' })],
    ['a numeric id', { data: { ...reply(1).data, id: 7 } }],
    ['no data', { status: true }],
  ])('gives nothing for %s', (_name, json) => {
    expect(signedInUserOf(json)).toBeUndefined();
  });

  // Number() would turn null into 0, and both true and [1] into 1, so these cases require the type
  // to be checked before any conversion.
  it.each([[null], [true], [[1]], [{}]])('a balance of %j is no number', (value) => {
    expect(balanceOf(value)).toBeUndefined();
  });
});
