// The rules of the dashboard's advertisement rotation and countdown, apart from any view.

/** What the rules read of an advertisement: its "timer", in whole minutes. */
type Timed = { timer?: number };

/** How long the advertisement's countdown runs, in seconds; 0 when its "timer" is not a positive count. */
export function adSeconds(ad: Timed | undefined): number {
  const minutes = ad?.timer;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? Math.round(minutes * 60) : 0;
}

/** The first advertisement at or after `from` (going round) that has a countdown; null when none has. */
export function firstPlayable(list: readonly Timed[], from: number): number | null {
  for (let step = 0; step < list.length; step++) {
    const index = (((from + step) % list.length) + list.length) % list.length;
    if (adSeconds(list[index]) > 0) return index;
  }
  return null;
}

/**
 * The rotation step from the advertisement on show: the next position, back to 0 after the last
 * (or while the list is empty), passing over advertisements without a countdown.
 */
export function nextAdIndex(list: readonly Timed[], index: number): number {
  const next = index >= list.length - 1 ? 0 : index + 1;
  return firstPlayable(list, next) ?? next;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `timerText`: the time left as two-digit minutes, " : " and two-digit seconds (04 : 05). */
export function timerText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(left / 60))} : ${twoDigits(left % 60)}`;
}
