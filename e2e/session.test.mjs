// The signed-in session across tabs and its end when the service stops taking the token: a second tab
// of a signed-in viewer is signed in as well; a token revoked elsewhere (a password change from another
// client) signs the tab out on its next signed-in read, once, with a snack bar.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { shown, textIs, withClock } from './earnKit.mjs';
import { appUrl, assertNoPageErrors, screenshot, service, storageOf } from './harness.mjs';
import { registerAccount, signedInDashboard } from './profileScreens.mjs';

const sessionEnded = 'Your session has ended. Please sign in again.';

let n = 0;
const newAccount = () => registerAccount({ email: `session-${Date.now()}-${n++}@example.com` });

/** Answers of the service to this page's GETs of `path`, by status, as they come. */
function statusesOf(page, path) {
  const statuses = [];
  page.on('response', (response) => {
    if (response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith(`/api/v1/${path}`)) {
      statuses.push(response.status());
    }
  });
  return statuses;
}

describe('the session', () => {
  it('a second tab of a signed-in viewer is signed in too and reads the wallet', async () => {
    const account = await newAccount();
    const first = await signedInDashboard(account);
    const second = await first.context().newPage();
    const errors = [];
    second.on('pageerror', (error) => errors.push(error.message));
    const wallet = statusesOf(second, 'user/wallet');
    await second.goto(appUrl + '/', { waitUntil: 'load' });
    await second.getByTestId('splash').waitFor({ state: 'visible' });
    await first.clock.runFor(4100);
    await second.getByTestId('page-RunnerUp').waitFor({ state: 'visible' });
    await second.getByTestId('tab-Wallet').click();
    await shown(second, 'wallet-balance');
    assert.equal(await second.getByTestId('not-signed-in').count(), 0);
    assert.deepEqual(wallet, [200]);
    assert.equal(await second.evaluate(() => localStorage.getItem('bearerToken')), account.token);
    assert.deepEqual(errors, []);
    assertNoPageErrors(first);
  });

  for (const theme of ['dark', 'light']) {
    it(`a token revoked by a password change elsewhere signs the tab out, with a snack bar (${theme})`, async () => {
      const account = await newAccount();
      const page = await signedInDashboard(account, { theme });
      await page.getByTestId('tab-Wallet').click();
      await shown(page, 'wallet-balance');

      // Another client changes the password: every other token of the account is revoked.
      const other = await service.login(account.email, account.password);
      const changed = await service.call('POST', 'auth/password/change', {
        token: other,
        body: { current_password: account.password, new_password: 'Other#456', new_password_confirmation: 'Other#456' },
      });
      assert.equal(changed.status, 200, changed.text);

      // The next wallet page reads with the old token: its two reads are refused, one sign-out follows.
      const refused = statusesOf(page, 'user/wallet');
      await page.getByTestId('tab-Home').click();
      await shown(page, 'page-Home');
      await page.getByTestId('tab-Wallet').click();
      await textIs(page, 'snack-bar', sessionEnded);
      await shown(page, 'not-signed-in');
      assert.deepEqual(refused, [401]);
      await withClock(page, async () => {
        const stored = await storageOf(page);
        assert.equal(stored.signedIn, false);
        assert.equal(stored.email, undefined);
      });
      assert.equal(await page.evaluate(() => localStorage.getItem('bearerToken')), null);
      assert.equal(await page.getByTestId('snack-bar').count(), 1);
      // Past the theme's fade (the sign-out puts every setting back to its default).
      await page.clock.runFor(300);
      await screenshot(page, `session-ended-${theme}`);

      // The drawer shows the visitor.
      await page.getByTestId('drawer-button').click();
      await textIs(page, 'drawer-header', /^Sign In/);
      assertNoPageErrors(page);
    });
  }
});
