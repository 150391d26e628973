// What the sign-in and registration screens read from the service's replies, and the texts they show.
// A success reply is read whole before anything is stored, so a reply that lacks a field stores nothing.
import { check, type InferOutput, integer, number, object, pipe, safeParse, string, union } from 'valibot';

import { isJsonObject } from '@/models/fields';

/** The e-mail pattern, as fixed text; the whole trimmed input must match it. */
export const emailPattern = String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

const emailExpression = new RegExp(emailPattern);

export function isValidEmail(text: string): boolean {
  return emailExpression.test(text.trim());
}

// ---- texts -------------------------------------------------------------------------------------

export const texts = {
  invalidEmail: 'The email you entered is invalid, please retype your email correctly',
  allFieldsRequired: 'All fields are required!',
  noAccount: 'No account associated with this email, please create a new account or sign in with a registered email.',
  signedIn: 'Signed In!',
  somethingWentWrong: 'Something went wrong. Try again later',
  loginCancelled: 'Login cancelled!',
  anErrorOccurred: 'An error occurred!',
  enterEmail: 'Please enter your email address',
  emptyField: 'Empty field detected!',
  enterOtp: 'Please enter the OTP sent to your email',
  firstAndLastName: 'Please enter your First and Last name',
  signedUp: 'You have successfully signed up!',
} as const;

// ---- envelope ----------------------------------------------------------------------------------

/** "status" false: the service refused. A reply without "status" is no refusal. */
export function isRefusal(json: unknown): boolean {
  return isJsonObject(json) && json.status === false;
}

/** The reply's "message" when it is a text with something in it. */
export function messageOf(json: unknown): string | undefined {
  const message = isJsonObject(json) ? json.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function dataOf(json: unknown): Record<string, unknown> | undefined {
  const data = isJsonObject(json) ? json.data : undefined;
  return isJsonObject(data) ? data : undefined;
}

/** The first entry of a list of messages, when it is one. */
function firstMessage(value: unknown): string | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const first: unknown = value[0];
  if (typeof first === 'string') return first === '' ? undefined : first;
  if (typeof first === 'number' || typeof first === 'boolean') return String(first);
  return undefined;
}

/** E-mail sign-in refused: an "email" entry means no such account; otherwise the service's message. */
export function loginRefusalText(json: unknown): string {
  const data = dataOf(json);
  if (data !== undefined && 'email' in data) return texts.noAccount;
  return messageOf(json) ?? texts.somethingWentWrong;
}

/**
 * Google or Facebook sign-in refused: the first message listed under the provider's id, or the
 * service's message when there is none (or it cannot be read).
 */
export function socialRefusalText(json: unknown, idKey: 'google_id' | 'facebook_id', fallback: string): string {
  const listed = firstMessage(dataOf(json)?.[idKey]);
  return listed ?? messageOf(json) ?? fallback;
}

/** Registration refused: the first password message, else the service's message. */
export function registrationRefusalText(json: unknown): string {
  return firstMessage(dataOf(json)?.password) ?? messageOf(json) ?? texts.somethingWentWrong;
}

/** The resend is refused by "status" false, or by the service's refusal body ("errors"). */
export function isResendRefusal(json: unknown): boolean {
  return isRefusal(json) || (isJsonObject(json) && json.errors !== undefined && json.errors !== null);
}

// ---- success replies ---------------------------------------------------------------------------

/** A number, or a text that reads as one. */
export function balanceOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

const SignedInReply = object({
  data: object({
    id: string(),
    attributes: object({
      email: string(),
      firstName: string(),
      otherName: string(),
      token: pipe(
        string(),
        check((token) => token !== '', 'no token'),
      ),
      referral_code: string(),
      wallet: object({
        balance: pipe(
          union([number(), string()]),
          check((balance) => balanceOf(balance) !== undefined, 'the balance is not a number'),
        ),
      }),
    }),
  }),
});

export interface SignedInUser {
  id: string;
  email: string;
  firstName: string;
  otherName: string;
  token: string;
  referralCode: string;
  balance: number;
}

/** The user of an e-mail sign-in or registration success; undefined when a field is missing or wrong. */
export function signedInUserOf(json: unknown): SignedInUser | undefined {
  const parsed = safeParse(SignedInReply, json);
  if (!parsed.success) return undefined;
  const { id, attributes } = parsed.output.data;
  return {
    id,
    email: attributes.email,
    firstName: attributes.firstName,
    otherName: attributes.otherName,
    token: attributes.token,
    referralCode: attributes.referral_code,
    balance: balanceOf(attributes.wallet.balance) as number,
  };
}

const SocialReply = object({
  data: object({
    _id: string(),
    email: string(),
    firstName: string(),
    otherName: string(),
    referral_code: string(),
    token: pipe(
      string(),
      check((token) => token !== '', 'no token'),
    ),
  }),
});
export type SocialUser = InferOutput<typeof SocialReply>['data'];

/** The user of a Google or Facebook sign-in success (the service's own token, not the provider id). */
export function socialUserOf(json: unknown): SocialUser | undefined {
  const parsed = safeParse(SocialReply, json);
  return parsed.success ? parsed.output.data : undefined;
}

const EarnSettingsReply = object({ data: object({ signup: pipe(number(), integer()) }) });

/** The sign-up reward of the earn settings; undefined when the reply does not hold an integer. */
export function signupRewardOf(json: unknown): number | undefined {
  const parsed = safeParse(EarnSettingsReply, json);
  return parsed.success ? parsed.output.data.signup : undefined;
}

const ConfirmationReply = object({ data: object({ email_verified_at: string() }) });

/** The confirmation time of a code confirmation success. */
export function verifiedAtOf(json: unknown): string | undefined {
  const parsed = safeParse(ConfirmationReply, json);
  return parsed.success ? parsed.output.data.email_verified_at : undefined;
}

// ---- names and the countdown -------------------------------------------------------------------

/**
 * The first name and the last name of a typed full name: words are runs of non-space characters; the
 * first is the first name, the rest (joined by one space) the last name. Null for fewer than two words.
 */
export function splitFullName(text: string): { firstName: string; lastName: string } | null {
  const words = text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length < 2) return null;
  return { firstName: words[0], lastName: words.slice(1).join(' ') };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm : ss" of the time left. */
export function timerText(timerMaxSeconds: number, currentSeconds: number): string {
  const left = Math.max(0, timerMaxSeconds - currentSeconds);
  return `${twoDigits(Math.floor(left / 60))} : ${twoDigits(left % 60)}`;
}
