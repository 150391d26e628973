// Like counts as the rows and hearts move them by one tap at a time.

/** The count moved by `step`; a text that is not a whole number stays, and no count goes below 0. */
export function movedCount(likes: string, step: 1 | -1): string {
  if (!/^-?\d+$/.test(likes.trim())) return likes;
  return String(Math.max(0, Number(likes.trim()) + step));
}
