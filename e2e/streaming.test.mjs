// The hosted-video player on the service's clips.
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { assertNoPageErrors, newPage, openApp, screenshot, service } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function serveThumbnails(page) {
  await page.route(/^https:\/\/img\.youtube\.com\//, (route) =>
    route.fulfill({ path: path.join(root, 'assets', 'images', 'market@3x.png') }),
  );
}

async function openSignedIn(theme) {
  const token = await service.login();
  const page = await newPage({
    theme,
    token,
    goto: false,
    storage: { signedIn: true, openTour: true, firstName: 'Demo', lastName: 'Viewer', email: 'demo@halvo.tv' },
  });
  await serveThumbnails(page);
  await openApp(page);
  await page.getByTestId('page-Home').waitFor({ state: 'visible', timeout: 20_000 });
  return { page, token };
}

describe('streaming', () => {
  it('smoke', async () => {
    const { page } = await openSignedIn('dark');
    await page.getByTestId('recommended-1').click();
    await page.getByTestId('page-StreamingScreen').waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1, null, {
      timeout: 15_000,
    });
    await screenshot(page, 'streaming-smoke-dark');
    assertNoPageErrors(page);
  });
});
