/*
 * Checks when the service answers 429 to sign-ins, code requests and wrong codes, and how the
 * command line sets those limits. Tests send requests from client addresses of their choice, so
 * the count per e-mail address and the count per client can be filled separately. A service is
 * started by the group or test that needs one, with its own limits, and the shared hook closes it.
 * The command line tests call the parser alone.
 */
import { parseFlags } from '../src/cli';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';
import { DEFAULT_LIMITS, type Limits, scaledLimits } from '../src/throttle';
import { type Service, startService } from './support';

let s: Service;
/**
 * Kept apart from s so that the hook below can tell whether a service was started. The command
 * line tests start none, and there is nothing to close.
 */
let started: Service | undefined;
afterEach(async () => {
  await started?.close();
  started = undefined;
});
const serve = async (options: Parameters<typeof startService>[0]) => {
  s = started = await startService(options);
};

const HOUR = 60 * 60 * 1000;

/** A request from `client` (an IP address), so each test chooses whose count it fills. */
const post = (path: string, body: Record<string, unknown>, client = '10.0.0.1') =>
  s.app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    remoteAddress: client,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });

const signIn = (password: string, client?: string, email = DEMO_EMAIL) =>
  post('auth/login', { email, password, device_token: '', device_name: 'Jest' }, client);

/** How many requests `attempt(n)` gets through before the first 429 (at most `tries`). */
async function answeredBefore429(tries: number, attempt: (n: number) => Promise<{ statusCode: number }>) {
  // n counts from zero, so it equals the number of requests answered before the refused one: a 429
  // on the sixth call returns 5.
  for (let n = 0; n < tries; n++) if ((await attempt(n)).statusCode === 429) return n;
  return tries;
}

/**
 * Everything not named in the changes is a thousand times the default, so only the limit under
 * test can be reached.
 */
function limits(changes: Partial<Limits>): Limits {
  return { ...scaledLimits(1000), ...changes };
}

describe("npm start's limits", () => {
  beforeEach(async () => {
    await serve({ limits: DEFAULT_LIMITS });
  });

  it('stops a password guesser within 20 tries for one address, whichever clients they come from', async () => {
    // Each try comes from a different client, so only the count for the e-mail address can stop
    // them.
    const allowed = await answeredBefore429(21, (n) => signIn(`Wrong#${n}`, `10.0.${n}.1`));
    expect(allowed).toBeLessThan(20);
    // Once stopped, the right password is turned away too.
    const right = await signIn(DEMO_PASSWORD, '10.9.9.9');
    expect(right.statusCode).toBe(429);
    expect(right.json()).toEqual({
      status: false,
      summary: 'Too many requests',
      message: expect.stringMatching(/^Too many attempts\. Please try again in (a minute|\d+ minutes)\.$/),
      errors: expect.any(String),
    });
    // A missing header becomes NaN, which is not greater than 0, so this also checks that the
    // header is there.
    expect(Number(right.headers['retry-after'])).toBeGreaterThan(0);
  });

  it.each([
    ['password reset', 'auth/password/forgot', (email: string) => ({ email })],
    ['registration', 'auth/register/otp/send', (email: string) => ({ email })],
    ['repeated registration', 'auth/email/otp/send', (email: string) => ({ data: { attributes: { email } } })],
  ])('mails at most 20 %s codes to one address', async (_what, path, body) => {
    // The reset case needs an address that has an account; the registration cases use one that has
    // none.
    const email = path.includes('forgot') ? DEMO_EMAIL : 'someone.new@example.com';
    const allowed = await answeredBefore429(21, (n) => post(path, body(email), `10.1.${n}.1`));
    expect(allowed).toBeLessThan(20);
    // Each answered request mailed one code and the refused one mailed nothing.
    expect(s.app.halvo.outbox(email).length).toBe(allowed);
  });

  it('does not count the sign-ins that succeed', async () => {
    // 25 is more than the tries a password guesser gets above, so counting successes would end
    // this loop with a 429.
    for (let n = 0; n < 25; n++) expect((await signIn(DEMO_PASSWORD)).statusCode).toBe(200);
  });
});

describe('limits per client', () => {
  it('stops one client trying many addresses', async () => {
    await serve({ limits: limits({ signIn: { perAddress: 1000, perClient: 5, windowMs: HOUR } }) });
    // Each try names another e-mail address, so no single address comes near its limit and the
    // client's five tries decide.
    const allowed = await answeredBefore429(10, (n) => signIn('Wrong#1', '10.2.0.1', `nobody${n}@example.com`));
    expect(allowed).toBe(5);
    // Another client is still served.
    expect((await signIn(DEMO_PASSWORD, '10.2.0.2')).statusCode).toBe(200);
  });
});

describe('wrong codes', () => {
  const requestCode = () => post('auth/password/forgot', { email: DEMO_EMAIL });
  const reset = (otp: string) =>
    post('auth/password/reset', {
      email: DEMO_EMAIL,
      otp,
      new_password: 'Fresh#Pass1',
      new_password_confirmation: 'Fresh#Pass1',
    });
  const latestCode = () => s.app.halvo.outbox(DEMO_EMAIL).at(-1)!.code;
  // Always differs from the real code, even when that happens to be all zeros, and is six digits
  // long like a real one.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  beforeEach(async () => {
    await serve({ limits: limits({ wrongCodes: { perAddress: 10, windowMs: HOUR } }) });
  });

  it('are counted per address over the window, so a new code does not give new guesses', async () => {
    // Two rounds of five wrong guesses make the ten allowed per address. A round stops at five
    // because a code is void after that many, and useCode does not record further guesses on a
    // void code.
    for (let round = 0; round < 2; round++) {
      await requestCode();
      for (let n = 0; n < 5; n++) expect((await reset(wrongFor(latestCode()))).statusCode).toBe(422);
    }
    await requestCode();
    // This code is fresh and correct, but useCode looks at the wrong guesses before it looks at
    // the code, so the address stays locked.
    const right = await reset(latestCode());
    expect(right.statusCode).toBe(429);
    expect(right.json()).toMatchObject({ status: false, message: expect.stringMatching(/^Too many attempts/) });

    // An hour after the first wrong guesses the address may try again.
    s.clock.now += HOUR;
    // The ten guesses carry the starting time T. At T plus one hour only guesses later than T
    // count, so all ten drop out at once. A new code is needed because the last one was valid for
    // ten minutes.
    await requestCode();
    expect((await reset(latestCode())).statusCode).toBe(200);
  });

  it('of registration are counted the same way', async () => {
    const email = 'new.person@example.com';
    const verify = (otp: string) => post('auth/register/otp/verify', { email, otp });
    await post('auth/register/otp/send', { email });
    const code = s.app.halvo.outbox(email).at(-1)!.code;
    // The wrong guesses are spread as 4 + 5 + 1 = 10 over three codes. The third code has just one
    // wrong guess against it, so the final 429 can only come from the count for the address.
    for (let n = 0; n < 4; n++) expect((await verify(wrongFor(code))).statusCode).toBe(422);
    await post('auth/register/otp/send', { email });
    for (let n = 0; n < 5; n++)
      expect((await verify(wrongFor(s.app.halvo.outbox(email).at(-1)!.code))).statusCode).toBe(422);
    await post('auth/register/otp/send', { email });
    expect((await verify(wrongFor(s.app.halvo.outbox(email).at(-1)!.code))).statusCode).toBe(422);
    expect((await verify(s.app.halvo.outbox(email).at(-1)!.code)).statusCode).toBe(429);
  });
});

describe('command line', () => {
  it("runs npm start's limits and cost unless the flags scale them", () => {
    expect(parseFlags([])).toMatchObject({ limitScale: 1, scryptLog2N: 17 });
    expect(parseFlags(['--limit-scale', '1000', '--scrypt-log2n', '10'])).toMatchObject({
      limitScale: 1000,
      scryptLog2N: 10,
    });
    expect(scaledLimits(1000).signIn.perAddress).toBe(DEFAULT_LIMITS.signIn.perAddress * 1000);
  });

  // The values lie just outside what is accepted: below 1, not whole, and on either side of 10 to
  // 20.
  it.each([
    ['--limit-scale', '0'],
    ['--limit-scale', '1.5'],
    ['--scrypt-log2n', '9'],
    ['--scrypt-log2n', '21'],
  ])('refuses %s %s', (flag, value) => {
    const exit = jest.spyOn(process, 'exit').mockImplementation(((code: number) => {
      throw new Error(`exit ${code}`);
    }) as never);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => parseFlags([flag, value])).toThrow('exit 2');
    } finally {
      // Restored even when the expectation fails, so later tests get the real functions back.
      exit.mockRestore();
      error.mockRestore();
    }
  });
});
