// What password recovery, the profile and the edit-profile form read from the service's replies, and
// the texts they show. These steps take a reply without "errors" as success.
import type { RequestResult } from '@/helpers/request';
import { isJsonObject } from '@/models/fields';

import { messageOf, texts as authTexts } from '../auth/authReplies';

export const texts = {
  enterEmail: authTexts.enterEmail,
  allFieldsRequired: authTexts.allFieldsRequired,
  somethingWentWrong: authTexts.somethingWentWrong,
  loginCancelled: authTexts.loginCancelled,
  anErrorOccurred: authTexts.anErrorOccurred,
  passwordMismatch: 'New password does not match!',
  enterCurrentPassword: 'Kindly enter your current password',
  googleLinked: 'You have successfully connect your Google account.',
  facebookLinked: authTexts.signedUp,
  nameUpdated: 'Successful!',
  signedOutOffline: 'You are signed out on this device, but the service could not be reached to end the session.',
  signOutFailed: 'Could not sign out. Please try again.',
} as const;

/**
 * How a step's request ended: `success` (a JSON object without "errors"), `refused` (with "errors"), or
 * `failed` (no answer, a body that is not JSON, or JSON that is no object).
 */
export type Judged =
  | { kind: 'success'; json: Record<string, unknown> }
  | { kind: 'refused'; json: Record<string, unknown> }
  | { kind: 'failed' };

export function judge(result: RequestResult): Judged {
  if (result.kind !== 'reply' || !isJsonObject(result.json)) return { kind: 'failed' };
  const { errors } = result.json;
  return errors === undefined || errors === null
    ? { kind: 'success', json: result.json }
    : { kind: 'refused', json: result.json };
}

/** A message text: a non-empty text, or the first such text of a list. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (Array.isArray(value)) return value.map(textOf).find((text) => text !== undefined);
  return undefined;
}

/** The "errors" of a refusal as one text: the text itself, else its first message, else the reply's "message". */
export function errorsText(json: Record<string, unknown>): string {
  const { errors } = json;
  const direct = textOf(errors);
  if (direct !== undefined) return direct;
  if (isJsonObject(errors)) {
    const first = Object.values(errors)
      .map(textOf)
      .find((text) => text !== undefined);
    if (first !== undefined) return first;
  }
  return messageOf(json) ?? texts.somethingWentWrong;
}

/** The code request's refusal: the first message listed under errors.email, else as `errorsText`. */
export function emailErrorText(json: Record<string, unknown>): string {
  const { errors } = json;
  const listed = isJsonObject(errors) ? textOf(errors.email) : undefined;
  return listed ?? errorsText(json);
}

/**
 * A link refusal: the first present of the "oauth_type", "email" and provider-id entries of "errors";
 * "errors" as a text is shown as it is.
 */
export function linkRefusalText(json: Record<string, unknown>, idKey: 'google_id' | 'facebook_id'): string {
  const { errors } = json;
  if (isJsonObject(errors)) {
    const named = ['oauth_type', 'email', idKey].map((key) => textOf(errors[key])).find((t) => t !== undefined);
    if (named !== undefined) return named;
  }
  return errorsText(json);
}

/** The reply's "message" when it has one; a success toast shows nothing without it. */
export const successMessage = (json: Record<string, unknown>): string | undefined => messageOf(json);

/**
 * The names stored for a saved full name: its first word is the first name, its second the last name
 * (none when it has one word only). Words are runs of non-space characters, so spaces around or between
 * them never make an empty name.
 */
export function namesOf(name: string): { firstName: string; lastName?: string } | null {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return null;
  return words.length === 1 ? { firstName: words[0] } : { firstName: words[0], lastName: words[1] };
}
