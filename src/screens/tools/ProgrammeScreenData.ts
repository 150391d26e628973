import type { RequestResult } from '@/helpers/request';
import { Program } from '@/models/program';
import { failedText, failureMessage } from '@/widgets/failureMessage';

import { decodeList } from '../pages/home/homeData';

// The programme screen's reads: its videos, and the answer to a subscribe or unsubscribe.

const objectOf = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The programme's videos, from "data" → "attributes" → "relationships" → "videos"; null when there is no such list. */
export function programmeVideos(result: RequestResult): Program[] | null {
  if (result.kind !== 'reply') return null;
  const attributes = objectOf(objectOf(objectOf(result.json)?.data)?.attributes);
  const relationships = objectOf(attributes?.relationships);
  if (relationships === null) return null;
  return decodeList({ data: relationships.videos }, Program.fromJson);
}

/** The body of both requests: {"data": {"attributes": {"playlist_id": id}}}, the id as text. */
export function subscribeBody(id: string) {
  return { data: { attributes: { playlist_id: id } } };
}

export type SubscribeOutcome =
  { kind: 'accepted'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Accepted when the envelope says "status" true (or, without a "status", a 2xx answer without
 * "errors"); any other JSON answer is a refusal, shown with its "message".
 */
export function judgeSubscribe(result: RequestResult): SubscribeOutcome {
  if (result.kind !== 'reply') return { kind: 'failed', message: failureMessage(result) };
  const json = objectOf(result.json);
  const message = textOf(json?.message);
  const status = json?.status;
  const accepted =
    status === true ||
    (status === undefined && json !== null && result.status >= 200 && result.status < 300 && json.errors === undefined);
  if (accepted) return { kind: 'accepted', message };
  return { kind: 'refused', message: message !== '' ? message : textOf(json?.errors) || failedText };
}
