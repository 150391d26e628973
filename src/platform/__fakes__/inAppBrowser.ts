// Stand-in for src/platform/inAppBrowser in tests:
//   jest.mock('@/platform/inAppBrowser', () => require('@/platform/__fakes__/inAppBrowser'));
// then read what it was asked to open through `fakeBrowser`.
import { isWebAddress } from '../webAddress';

export { isWebAddress } from '../webAddress';

export const fakeBrowser = {
  /** Addresses opened, in order (only web addresses get this far, as in the real layer). */
  opened: [] as string[],
  reset() {
    fakeBrowser.opened = [];
  },
};

export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  fakeBrowser.opened.push(url);
  return true;
}
