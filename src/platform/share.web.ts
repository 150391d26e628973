// Browsers with the Web Share API get their own sheet; the others get the text on the clipboard.
import { copyText } from './clipboard';
import type { ShareOutcome } from './share';
import { showSuccessToast } from './toast';

export type { ShareOutcome } from './share';

/** Shown when a browser without a share sheet copied the text instead. */
export const copiedText = 'Copied to the clipboard';

export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav !== undefined && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      // The viewer closed the sheet: nothing to tell them.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  if (await copyText(text)) {
    showSuccessToast(copiedText);
    return 'copied';
  }
  return 'failed';
}
