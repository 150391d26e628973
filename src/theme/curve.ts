// What the phone's and the browser's glide share; apart from both, so neither imports the other.

/** An easing curve, as a function of time (0..1) and as the same curve in CSS. */
export interface Curve {
  fn: (t: number) => number;
  css: string;
}

export const linear: Curve = { fn: (t) => t, css: 'linear' };

/** A running move; `stop` leaves the value where the move had got to. */
export interface Glide {
  stop(): void;
}
