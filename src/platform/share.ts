// The platform share sheet, for share texts (videos, the app, referral codes).
import { Share } from 'react-native';

/** How a share ended: sent to an app, closed without choosing, copied instead (web), or failed. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
