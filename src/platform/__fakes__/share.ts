// Stand-in for src/platform/share, src/platform/clipboard and src/platform/urlLauncher in tests:
//   jest.mock('@/platform/share', () => require('@/platform/__fakes__/share'));
//   jest.mock('@/platform/clipboard', () => require('@/platform/__fakes__/share'));
//   jest.mock('@/platform/urlLauncher', () => require('@/platform/__fakes__/share'));
// then steer it and read what it was asked through `fakeShare`.
import type { ShareOutcome } from '../share';

export { isLaunchable } from '../urlLauncher';

export const fakeShare = {
  /** What shareText gives. */
  outcome: 'shared' as ShareOutcome,
  /** What copyText and openUrl give. */
  accepts: true,
  shared: [] as string[],
  copied: [] as string[],
  opened: [] as string[],
  reset() {
    fakeShare.outcome = 'shared';
    fakeShare.accepts = true;
    fakeShare.shared = [];
    fakeShare.copied = [];
    fakeShare.opened = [];
  },
};

export async function shareText(text: string): Promise<ShareOutcome> {
  fakeShare.shared.push(text);
  return fakeShare.outcome;
}

export async function copyText(text: string): Promise<boolean> {
  fakeShare.copied.push(text);
  return fakeShare.accepts;
}

export async function openUrl(url: string): Promise<boolean> {
  fakeShare.opened.push(url);
  return fakeShare.accepts;
}
