/*
 * Checks that the service and the app accept the same e-mail addresses. The app's pattern is cut
 * out of its source as text and compared with the service's, then both sides judge one shared list
 * of addresses. Two unusual forms that pass are also sent through sign-in and registration on a
 * fresh service per test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { emailPattern, isEmail, normaliseEmail } from '../src/security';
import { type Service, startService } from './support';

// The app's own pattern, read from its source (the app's modules need the React Native toolchain).
const appSource = fs.readFileSync(path.join(__dirname, '../../src/screens/auth/authReplies.ts'), 'utf8');
/**
 * Captures the text between the backticks. If the declaration in the app is written in another
 * form, this is undefined and the first test fails; new RegExp(undefined) would match any text.
 */
const appPattern = /export const emailPattern = String\.raw`([^`]*)`;/.exec(appSource)?.[1];
const appAccepts = (text: string) => new RegExp(appPattern!).test(text.trim());

const ADDRESSES = [
  'demo@halvo.tv',
  '  Demo@Halvo.TV ',
  'first.last@sub.example.co',
  'a+tag@example.com',
  '"a b"@example.com',
  '"odd@name"@example.com',
  'a@[1.2.3.4]',
  'a@[999.2.3.4]',
  'user@localhost',
  'a@b.c',
  'a@b.c1',
  'a..b@example.com',
  '.a@example.com',
  'a b@example.com',
  'a@b@example.com',
  'a@example..com',
  'a@-example.com',
  'a@exa_mple.com',
  '@example.com',
  'a@',
  '',
  'ü@example.com',
  'a@[1.2.3]',
  `${'x'.repeat(300)}@example.com`,
];

describe('e-mail addresses', () => {
  it('uses the app pattern as it is written', () => {
    expect(appPattern).toBeDefined();
    expect(emailPattern).toBe(appPattern);
  });

  it.each(ADDRESSES)('agrees with the app on %j', (address) => {
    expect(isEmail(normaliseEmail(address))).toBe(appAccepts(address));
  });

  describe('reach the account steps when the app lets them through', () => {
    let s: Service;
    beforeEach(async () => {
      s = await startService();
    });
    afterEach(() => s.close());

    it.each(['"a b"@example.com', 'a@[1.2.3.4]'])('%s', async (email) => {
      const signIn = await s.call('POST', 'auth/login', { token: null, body: { email, password: 'Secret#123' } });
      // No account has this address, so 404 means the request got as far as the account lookup.
      expect(signIn.status).toBe(404);
      const sent = await s.call('POST', 'auth/register/otp/send', { token: null, body: { email } });
      expect(sent.body).toMatchObject({ status: true });
      expect(s.app.halvo.outbox(email)).toHaveLength(1);
    });
  });
});
