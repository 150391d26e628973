/*
 * Checks the account routes from registration to profile by sending requests to a service started
 * before each test and closed after it. The tests share that service through `s`, read one-time
 * codes from its outbox instead of a mailbox, and move its clock forward instead of waiting. Most
 * flows obtain a code or a bearer token first, then use it in a later call, often on the wallet
 * route, where 200 means the token is live and 401 that it is not. Where the stored form matters,
 * as with password hashes, the tests read the database directly.
 */
import { CODE_LIFETIME_MS, MAX_CODE_ATTEMPTS } from '../src/codes';
import { devAccounts } from '../src/oauth';
import { hashPassword, verifyPassword } from '../src/security';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_REFERRAL_CODE } from '../src/seed';
import { type Service, startService } from './support';

let s: Service;
beforeEach(async () => {
  s = await startService();
});
afterEach(() => s.close());

const EMAIL = 'nia@example.com';
/**
 * Adds one and wraps at a million, so the result differs from the real code yet still has six
 * digits: 000041 gives 000042 and 999999 gives 000000. A refusal is then about the value, not the
 * format.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Requests a code without a bearer token and takes the last outbox entry as the newest, which
 * matters once an address has been sent more than one.
 */
async function askCode(email = EMAIL) {
  await s.call('POST', 'auth/register/otp/send', { token: null, body: { email } });
  return s.app.halvo.outbox(email).at(-1)!.code;
}

const verify = (otp: string, email = EMAIL) =>
  s.call('POST', 'auth/register/otp/verify', { token: null, body: { email, otp } });

describe('registration', () => {
  it('sends a six-digit code to the outbox, confirms it, registers and signs in with a wallet', async () => {
    const code = await askCode();
    expect(code).toMatch(/^\d{6}$/);
    expect((await verify(code)).body).toMatchObject({ status: true, data: { email: EMAIL } });

    // The address was confirmed by the verify call above. The text sent as email_verified_at is
    // not even a date, and registration still succeeds.
    const reply = await s.call('POST', 'auth/register', {
      token: null,
      body: {
        name: 'Nia Okafor',
        email: EMAIL,
        password: 'Secret#123',
        email_verified_at: 'whenever',
        referral: DEMO_REFERRAL_CODE,
        device_token: '',
        device_name: 'Jest',
      },
    });
    expect(reply.status).toBe(201);
    const data = reply.body.data as {
      id: string;
      attributes: Record<string, unknown> & { token: string; wallet: { balance: number } };
    };
    expect(data.attributes).toMatchObject({
      email: EMAIL,
      firstName: 'Nia',
      otherName: 'Okafor',
      wallet: { balance: 50 },
    });
    expect(data.attributes.token).toMatch(/^[0-9a-f]{64}$/);
    // Using the token on a protected route shows that it is live, not merely well formed, and that
    // the stored balance agrees with the one in the registration reply.
    expect((await s.call('GET', 'user/wallet', { token: data.attributes.token })).body.data).toMatchObject({
      balance: 50,
    });

    // The referrer is rewarded and lists the newcomer.
    const demo = await s.signIn();
    // The referrer's list is read with the demo user's own token, since the newcomer registered
    // with that user's code.
    expect((await s.call('GET', 'user/referrals', { token: demo })).body.data).toContainEqual({
      name: 'Nia Okafor',
      amount: 100,
    });
  });

  it.each([
    ['a wrong code', async (code: string) => verify(wrongCode(code)), 'The code you entered is incorrect.'],
    [
      'an expired code',
      async (code: string) => {
        // One millisecond past the lifetime, so the code itself is right and only its age can
        // cause the refusal.
        s.clock.now += CODE_LIFETIME_MS + 1;
        return verify(code);
      },
      'This code has expired, please request a new one.',
    ],
    [
      'a code used once already',
      async (code: string) => {
        // The first call succeeds and uses the code up, so the second finds none at all and gets a
        // different message from a wrong guess.
        await verify(code);
        return verify(code);
      },
      'There is no valid code for this email, please request a new one.',
    ],
    [
      'a code replaced by a resend',
      async (code: string) => {
        // The resend uses another route, with the address nested under data.attributes. A newer
        // code now exists, so the old one is reported as incorrect rather than as missing.
        await s.call('POST', 'auth/email/otp/send', {
          token: null,
          body: { data: { type: 'users', attributes: { email: EMAIL } } },
        });
        return verify(code);
      },
      'The code you entered is incorrect.',
    ],
  ])('refuses %s', async (_case, attempt, message) => {
    // Each case receives a newly issued code and returns the reply of its last request, the one
    // that must be refused.
    const reply = await attempt(await askCode());
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ status: false, message });
  });

  it(`voids a code after ${MAX_CODE_ATTEMPTS} wrong guesses`, async () => {
    const code = await askCode();
    // The same wrong code is sent each time, so repeats must count as attempts too. After the last
    // one even the right code is refused.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) await verify(wrongCode(code));
    expect((await verify(code)).body.status).toBe(false);
  });

  it('keeps the verified state itself: a client-sent "email_verified_at" does not register an unconfirmed address', async () => {
    // The code is requested but deliberately never verified. The well-formed date sent below must
    // therefore not stand in for the confirmation, and the reply is 403.
    await askCode();
    const reply = await s.call('POST', 'auth/register', {
      token: null,
      body: {
        name: 'Nia Okafor',
        email: EMAIL,
        password: 'Secret#123',
        email_verified_at: '2025-06-02 10:00:00',
        referral: '',
      },
    });
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ status: false, data: { email: [expect.any(String)] } });
  });

  it.each([
    ['a weak password', { password: 'secret' }, 'password'],
    ['a single name', { name: 'Nia' }, 'name'],
    ['an unknown referral code', { referral: 'NOPE1234' }, 'referral'],
  ])('refuses %s with the field under "data"', async (_case, extra, field) => {
    // The third column names the one field the case spoils, and the error must appear under that
    // same key.
    const { reply } = await s.register(EMAIL, extra);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ status: false, data: { [field]: [expect.any(String)] } });
  });

  it('refuses a code for an address that already has an account', async () => {
    // The refusal comes when the code is requested, before the caller has anything to verify.
    const reply = await s.call('POST', 'auth/register/otp/send', { token: null, body: { email: DEMO_EMAIL } });
    expect(reply).toMatchObject({ status: 409, body: { status: false } });
  });
});

describe('sign-in and tokens', () => {
  // The two refusals differ in shape as well as status: an unknown address is reported as a field
  // error under "data", a wrong password as a plain message.
  it.each([
    [
      'an unknown address',
      { email: 'nobody@example.com', password: DEMO_PASSWORD },
      404,
      { data: { email: [expect.any(String)] } },
    ],
    [
      'a wrong password',
      { email: DEMO_EMAIL, password: 'Halvo123?' },
      401,
      { message: 'The password you entered is incorrect.' },
    ],
  ])('refuses %s', async (_case, body, status, shape) => {
    const reply = await s.call('POST', 'auth/login', { token: null, body });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status: false, ...shape });
  });

  it('takes the address trimmed and in any case', async () => {
    expect(await s.signIn('  Demo@Halvo.TV ', DEMO_PASSWORD)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('revokes the token at logout, and only that token', async () => {
    // Two sign-ins of the same user give two sessions. The second serves as the control: it must
    // still answer after the first is logged out.
    const [first, second] = [await s.signIn(), await s.signIn()];
    expect((await s.call('GET', 'user/logout', { token: first })).body).toMatchObject({
      status: true,
      message: expect.any(String),
    });
    expect((await s.call('GET', 'user/wallet', { token: first })).status).toBe(401);
    expect((await s.call('GET', 'user/wallet', { token: second })).status).toBe(200);
  });

  it('ends a token unused for 30 days, counting from its last use', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    const token = await s.signIn();
    const wallet = () => s.call('GET', 'user/wallet', { token });
    // The second jump brings the token to 58 days after sign-in, yet it still works because the
    // request at day 29 restarted the count. The last jump leaves it unused for 30 days and one
    // second, which is over the limit.
    s.clock.now += 29 * DAY;
    expect((await wallet()).status).toBe(200);
    s.clock.now += 29 * DAY;
    expect((await wallet()).status).toBe(200);
    s.clock.now += 30 * DAY + 1000;
    const expired = await wallet();
    expect(expired.status).toBe(401);
    expect(expired.body).toMatchObject({ status: false, message: expect.any(String), errors: expect.any(String) });
    // As for a revoked token, the public catalogue still answers.
    expect((await s.call('GET', 'videos', { token })).status).toBe(200);
  });

  it('stores no token and no password in clear', async () => {
    const token = await s.signIn();
    // Whole rows are searched rather than named columns, so a clear value in a column added later
    // to either table would be caught too.
    const rows = JSON.stringify([
      ...s.app.halvo.db.all('SELECT * FROM tokens'),
      ...s.app.halvo.db.all('SELECT * FROM users'),
    ]);
    expect(rows).not.toContain(token);
    expect(rows).not.toContain(DEMO_PASSWORD);
  });
});

describe('password hashing', () => {
  // Reads the row again on each call, so a test can compare the stored hash before and after a
  // sign-in.
  const demoHash = () =>
    s.app.halvo.db.one<{ password_hash: string }>('SELECT password_hash FROM users WHERE email = ?', DEMO_EMAIL)!
      .password_hash;

  it("hashes with scrypt at OWASP's minimum unless told otherwise", async () => {
    const stored = await hashPassword('Secret#123');
    // The stored text carries its own scrypt parameters, here N = 131072 (2 to the 17th), r = 8
    // and p = 1. verifyPassword is given nothing but the password and this text.
    expect(stored).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await verifyPassword('Secret#123', stored)).toBe(true);
    expect(await verifyPassword('Secret#124', stored)).toBe(false);
  });

  it('hashes with the cost the service is given', () => {
    // The seeded user's hash shows N = 1024, not the default of 131072, so the service's setting
    // was applied when the hash was made.
    expect(demoHash()).toMatch(/^scrypt\$1024\$8\$1\$/);
  });

  it('accepts a hash of an older cost and replaces it at the next good sign-in only', async () => {
    // The second argument asks for a cost other than the service's own, which gives a valid hash
    // that is due for replacement.
    const old = await hashPassword(DEMO_PASSWORD, 14);
    s.app.halvo.db.run('UPDATE users SET password_hash = ? WHERE email = ?', old, DEMO_EMAIL);
    // A failed sign-in must leave the old hash alone: the password sent is not the user's, and
    // hashing it would lock the real one out.
    await s.call('POST', 'auth/login', { token: null, body: { email: DEMO_EMAIL, password: 'Wrong#123' } });
    expect(demoHash()).toBe(old);
    expect(await s.signIn()).toMatch(/^[0-9a-f]{64}$/);
    expect(demoHash()).toMatch(/^scrypt\$1024\$8\$1\$/);
    // A second sign-in is checked against the replaced hash, which shows that it was made from the
    // same password.
    expect(await s.signIn()).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('password reset and change', () => {
  // Does for password reset what askCode does for registration, always for the demo user.
  async function askReset() {
    await s.call('POST', 'auth/password/forgot', { token: null, body: { email: DEMO_EMAIL } });
    return s.app.halvo.outbox(DEMO_EMAIL).at(-1)!.code;
  }
  // The confirmation defaults to the password itself, so only the case about differing passwords
  // has to pass a third argument.
  const reset = (otp: string, password = 'Fresh#2025', confirmation = password) =>
    s.call('POST', 'auth/password/reset', {
      token: null,
      body: {
        email: DEMO_EMAIL,
        otp,
        new_password: password,
        new_password_confirmation: confirmation,
        device_name: 'Jest',
      },
    });

  it('resets by code, revokes every token and accepts the new password only', async () => {
    // This token must be obtained before the reset; its 401 afterwards is what shows that existing
    // sessions were ended.
    const old = await s.signIn();
    const reply = await reset(await askReset());
    expect(reply.body).toMatchObject({ status: true, message: expect.any(String) });
    // Checks that the key is absent, not just empty, because refusals of this route carry their
    // text under "errors".
    expect(reply.body).not.toHaveProperty('errors');
    expect((await s.call('GET', 'user/wallet', { token: old })).status).toBe(401);
    expect(
      (await s.call('POST', 'auth/login', { token: null, body: { email: DEMO_EMAIL, password: DEMO_PASSWORD } }))
        .status,
    ).toBe(401);
    expect(await s.signIn(DEMO_EMAIL, 'Fresh#2025')).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['a wrong code', (code: string) => reset(wrongCode(code))],
    [
      'an expired code',
      (code: string) => {
        s.clock.now += CODE_LIFETIME_MS + 1;
        return reset(code);
      },
    ],
    [
      'a reused code',
      async (code: string) => {
        await reset(code);
        // The second try asks for another password, so the refusal cannot be put down to the
        // password being unchanged.
        return reset(code, 'Other#2025');
      },
    ],
    ['differing passwords', (code: string) => reset(code, 'Fresh#2025', 'Fresh#2026')],
  ])('refuses %s with "errors" as a text', async (_case, attempt) => {
    const reply = await attempt(await askReset());
    expect(reply.status).toBe(422);
    // This route gives "errors" as one text, while the request for a reset code gives an object
    // keyed by field. The two shapes must not be merged.
    expect(typeof reply.body.errors).toBe('string');
  });

  it('refuses a reset code request for an unknown address with "errors"."email"', async () => {
    const reply = await s.call('POST', 'auth/password/forgot', { token: null, body: { email: 'nobody@example.com' } });
    expect(reply.body).toMatchObject({ status: false, errors: { email: [expect.any(String)] } });
  });

  it('changes the password when the current one is right, keeping this session and ending the others', async () => {
    // The change is made with the first token. The second belongs to the same user and shows what
    // happens to the other sessions.
    const [mine, other] = [await s.signIn(), await s.signIn()];
    const change = (current: string) =>
      s.call('POST', 'auth/password/change', {
        token: mine,
        body: {
          current_password: current,
          new_password: 'Fresh#2025',
          new_password_confirmation: 'Fresh#2025',
          device_name: 'Jest',
        },
      });
    // The wrong attempt comes first, so the success that follows also shows that a refusal leaves
    // the password as it was.
    expect((await change('wrong')).body).toMatchObject({ status: false, errors: 'The current password is incorrect.' });
    expect((await change(DEMO_PASSWORD)).body).toMatchObject({ status: true });
    expect((await s.call('GET', 'user/wallet', { token: mine })).status).toBe(200);
    expect((await s.call('GET', 'user/wallet', { token: other })).status).toBe(401);
  });
});

describe('Google and Facebook', () => {
  // A development account has a public id and a separate proof. The sign-in tests turn on the
  // difference: the id only names the account, and the proof is what gets a caller in.
  const grace = devAccounts.find((a) => a.provider === 'google' && a.name === 'Grace Adeyemi')!;
  const tomas = devAccounts.find((a) => a.provider === 'facebook')!;
  const oauthLogin = (body: Record<string, unknown>) => s.call('POST', 'auth/login/oauth', { token: null, body });

  // The providers use different field names: Google sends google_id with id_token, Facebook sends
  // facebook_id with access_token. The third column is the key under which the id must come back.
  it.each([
    [
      'Google',
      { oauth_type: 'google', google_id: grace.id, id_token: grace.proof, device_name: 'Jest' },
      'google_id',
      grace,
    ],
    ['Facebook', { oauth_type: 'facebook', facebook_id: tomas.id, access_token: tomas.proof }, 'facebook_id', tomas],
  ])(
    'signs in with a verified %s proof and hands out a bearer token of its own',
    async (_name, body, idKey, account) => {
      const reply = await oauthLogin(body);
      expect(reply.body).toMatchObject({ status: true, data: { email: account.email, [idKey]: account.id } });
      const token = (reply.body.data as { token: string }).token;
      expect(token).toMatch(/^[0-9a-f]{64}$/);
      expect((await s.call('GET', 'user/wallet', { token })).status).toBe(200);
      // The provider's account id is no bearer token.
      expect((await s.call('GET', 'user/wallet', { token: account.id })).status).toBe(401);
    },
  );

  // Each case names an existing account but lacks a proof that fits it. The third relies on
  // devAccounts[1] being someone other than Grace; if the list is reordered so that she is second,
  // the proof would match.
  it.each([
    ['a bare account id', { oauth_type: 'google', google_id: grace.id }],
    ['a proof that does not verify', { oauth_type: 'google', google_id: grace.id, id_token: 'forged-token' }],
    ["another account's proof", { oauth_type: 'google', google_id: grace.id, id_token: devAccounts[1].proof }],
    ['a Google proof sent as Facebook', { oauth_type: 'facebook', facebook_id: grace.id, access_token: grace.proof }],
  ])('refuses %s', async (_case, body) => {
    const reply = await oauthLogin(body);
    expect(reply.status).toBe(401);
    // The error key follows from the provider in the request, so oauth_type "google" must report
    // under google_id.
    expect(reply.body).toMatchObject({ status: false, data: { [`${body.oauth_type}_id`]: [expect.any(String)] } });
  });

  it('links with a verified proof only and unlinks with the password', async () => {
    const token = await s.signIn();
    const demoGoogle = devAccounts.find((a) => a.provider === 'google' && a.email === DEMO_EMAIL)!;
    // The body claims an address that is not the user's. The successful reply must show the demo
    // address instead, so the claimed one is not taken over.
    const connect = (extra: Record<string, unknown>) =>
      s.call('POST', 'user/oauth/connect', {
        token,
        body: { oauth_type: 'google', email: 'claimed@example.com', google_id: demoGoogle.id, ...extra },
      });

    // Without a proof the id alone links nothing, even though this provider account carries the
    // demo user's own address.
    expect((await connect({})).body).toMatchObject({ status: false, errors: { google_id: expect.any(String) } });
    expect((await connect({ id_token: demoGoogle.proof })).body).toMatchObject({
      status: true,
      data: { email: DEMO_EMAIL },
    });

    // Unlinking rests on the current password and sends no provider proof.
    const disconnect = (password: string) =>
      s.call('POST', 'user/oauth/disconnect', {
        token,
        body: { current_password: password, oauth_type: 'google', google_id: demoGoogle.id },
      });
    expect((await disconnect('wrong')).body).toMatchObject({
      status: false,
      errors: 'The current password is incorrect.',
    });
    expect((await disconnect(DEMO_PASSWORD)).body).toMatchObject({ status: true, message: expect.any(String) });
  });

  it('refuses to link a provider account that belongs to someone else', async () => {
    // Signing in first ties Grace's provider account to a user of her own. The demo user then
    // presents a valid proof, so the 409 is about ownership and not about the proof.
    await oauthLogin({ oauth_type: 'google', google_id: grace.id, id_token: grace.proof });
    const reply = await s.call('POST', 'user/oauth/connect', {
      token: await s.signIn(),
      body: { oauth_type: 'google', email: grace.email, google_id: grace.id, id_token: grace.proof },
    });
    expect(reply.status).toBe(409);
  });
});

describe('profile', () => {
  it('renames only the signed-in user', async () => {
    const token = await s.signIn();
    // The tests rely on the demo user having id 1. The new name is split at its first space, so
    // "Dee Viewer Jr" becomes "Dee" and "Viewer Jr".
    const rename = (id: string) =>
      s.call('PATCH', `users/${id}`, { token, body: { data: { attributes: { name: 'Dee Viewer Jr' } } } });
    expect((await rename('2')).status).toBe(403);
    expect((await rename('1')).body).toMatchObject({
      status: true,
      data: { attributes: { firstName: 'Dee', otherName: 'Viewer Jr' } },
    });
  });
});
