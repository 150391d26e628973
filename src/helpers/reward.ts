import { isJsonObject } from '../models/fields';
import { showSuccessToast } from '../platform/toast';
import { snackBar } from './collections';
import { endpoints } from './endpoints';
import { callEndpoint, failureText, isAborted } from './request';

export type SocialNetwork = 'instagram' | 'twitter' | 'facebook' | 'tiktok' | 'linkedin' | 'youtube' | 'telegram';

/** The five claims: advertisement, hosted video, YouTube video, daily airdrop, social follow. */
export type RewardBody =
  | { category: 'ads' }
  | { category: 'other_videos' }
  | { category: 'other_videos'; other_video_id: string }
  | { category: 'daily' }
  | { category: 'social'; social_media_type: SocialNetwork };

/**
 * What the claimer saw, for the claimers that read more of the reply (the follow page reads "status",
 * the airdrop sheet marks itself claimed once the service answered).
 * - shown: the reply's text was toasted;
 * - failed: a snack bar told the failure; `replied` when the service did answer (HTML, no text);
 * - aborted: the screen went away first; nothing was shown.
 */
export type ClaimOutcome =
  | { kind: 'shown'; status: number; json: Record<string, unknown>; text: string }
  | { kind: 'failed'; replied: boolean; status?: number; json?: unknown }
  | { kind: 'aborted' };

/**
 * POST "user/earn/reward". The HTTP status is not looked at: the reply's `shownKey` text goes into a
 * green toast; a network failure, a body that is not JSON, or a `shownKey` that is not a text shows a
 * snack bar with the failure's own text.
 */
export async function claimReward(
  body: RewardBody,
  shownKey: 'message' | 'summary',
  signal?: AbortSignal,
): Promise<ClaimOutcome> {
  const result = await callEndpoint(endpoints.claimReward, { body, signal });
  if (isAborted(result) || signal?.aborted) return { kind: 'aborted' };
  switch (result.kind) {
    case 'network':
      snackBar(failureText(result));
      return { kind: 'failed', replied: false };
    case 'not-json':
      snackBar(failureText(result));
      return { kind: 'failed', replied: true, status: result.status };
    case 'reply': {
      const json = isJsonObject(result.json) ? result.json : null;
      const text = json?.[shownKey];
      if (json === null || typeof text !== 'string') {
        snackBar(`The reply has no "${shownKey}" text.`);
        return { kind: 'failed', replied: true, status: result.status, json: result.json };
      }
      showSuccessToast(text);
      return { kind: 'shown', status: result.status, json, text };
    }
  }
}
