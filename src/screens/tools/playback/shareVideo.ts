import { snackBar } from '@/helpers/collections';
import { shareText } from '@/platform/share';
import { storeUrl } from '@/platform/storeUrl';

/** The share text of a video; it speaks of the PlayStore on every platform. */
export function videoShareText(title: string, store: string = storeUrl()): string {
  return (
    'Hi friend 👋\nCheck out this inspiring video on ' +
    title +
    ' from Halvo App.\nFollow the link on PlayStore to download and get more inspiring content 🥳\n' +
    store
  );
}

/** Shown when neither a share sheet nor the clipboard took the text. */
export const shareFailedText = 'Sharing is not available on this device.';

/** Opens the platform share sheet (on the web: the browser's, or the clipboard with a toast). */
export async function shareVideo(title: string): Promise<void> {
  if ((await shareText(videoShareText(title))) === 'failed') snackBar(shareFailedText);
}
