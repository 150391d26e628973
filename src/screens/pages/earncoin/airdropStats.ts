import type { RequestResult } from '@/helpers/request';
import type { ClaimOutcome } from '@/helpers/reward';
import { isJsonObject } from '@/models/fields';

/** What the statistics tell the sheet: the time until the next airdrop is due and whether it is now. */
export interface AirdropStats {
  /** hours × 3600 + minutes × 60 + seconds. */
  seconds: number;
  claimable: boolean;
}

// A negative or fractional part of the timer counts as zero, not as a failed read.
const part = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0);

/**
 * The statistics of a reply to "user/earn/daily-stats", or null when they cannot be read: no reply,
 * a body that is not JSON, no "data"."timer" object, a "claimable" that is not a truth value, or an
 * "interval" that is not an integer. The HTTP status is not looked at: the body decides.
 */
export function readStats(result: RequestResult): AirdropStats | null {
  if (result.kind !== 'reply' || !isJsonObject(result.json)) return null;
  const { data, interval } = result.json;
  if (interval !== undefined && interval !== null && !Number.isInteger(interval)) return null;
  if (!isJsonObject(data) || !isJsonObject(data.timer) || typeof data.claimable !== 'boolean') return null;
  const { hours, minutes, seconds } = data.timer;
  return { seconds: part(hours) * 3600 + part(minutes) * 60 + part(seconds), claimable: data.claimable };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time shown: "00 : 00 : 00" when claimable, else hours (not widened), minutes, seconds and a blank. */
export function dueText(stats: AirdropStats | null): string {
  if (stats?.claimable === true) return '00 : 00 : 00';
  const left = Math.max(0, stats?.seconds ?? 0);
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(left % 60)} `;
}

/** One second off the time left; zero stays zero. */
export function tickStats(stats: AirdropStats): AirdropStats {
  return stats.seconds > 0 ? { ...stats, seconds: stats.seconds - 1 } : stats;
}

/**
 * Whether a claim's reply granted it: "status" true, or, in a reply without "status", a 2xx answer.
 * A refusal (already claimed today) and a failure are not.
 */
export function claimGranted(outcome: ClaimOutcome): boolean {
  if (outcome.kind !== 'shown') return false;
  const { status } = outcome.json;
  if (typeof status === 'boolean') return status;
  return status === undefined && outcome.status >= 200 && outcome.status < 300;
}
