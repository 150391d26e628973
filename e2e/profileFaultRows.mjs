// What the profile's fault rows share: a row's own account with a page signed in as it, and the states a
// step ends in (the veil up while a late reply comes, the snack bar of a failure).
import assert from 'node:assert/strict';

import { byId, expectSnack, until } from './authScreens.mjs';
import { newPage } from './harness.mjs';
import { profileConsole, registerAccount, signedInStorage } from './profileScreens.mjs';

export const failedText = 'Something went wrong. Try again later';

let accounts = 0;
/** A row's own account, and a page signed in as it. */
export async function setUpAccount() {
  accounts += 1;
  const stamp = `${process.pid}.${accounts}`;
  const account = await registerAccount({ email: `faults.${stamp}@example.com`, name: 'Ada Lovelace' });
  const page = await newPage({
    clock: true,
    token: account.token,
    storage: signedInStorage(account),
    allowConsole: profileConsole,
  });
  return { page, account };
}

/** The veil is up while the late reply is on its way. */
export async function busyUntilSettled(page, cell) {
  await until(page, byId(page, 'busy-overlay'));
  await cell.settled();
}

/** The failure state: the snack bar and the veil gone. */
export async function refused(page, cell, text) {
  await cell.settled();
  await expectSnack(page, text);
  assert.equal(await byId(page, 'busy-overlay').count(), 0, 'the veil is gone');
}

/** Runs the page's clock while `check` fails, for up to 3 s of real time. */
export async function eventually(page, check) {
  const deadline = Date.now() + 3000;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
      await page.clock.runFor(20);
    }
  }
}
