import type { RequestResult } from '../helpers/request';

// The line a catalogue page shows when a request gets no usable answer.

export const noConnectionText = 'No Internet Connection';
export const failedText = 'Something went wrong, Try again later';

/** No answer: "No Internet Connection" (a time-out says so itself); an answer that is not JSON: the fixed line. */
export function failureMessage(result: Exclude<RequestResult, { kind: 'reply' }>): string {
  if (result.kind === 'not-json') return failedText;
  return result.error.name === 'TimeoutError' ? result.error.message : noConnectionText;
}
