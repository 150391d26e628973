// Scroll views that can also be dragged with a mouse. Touch scrolls natively everywhere; in a
// browser a mouse only scrolls with the wheel, so one listener on the document lets a mouse (and a
// pointer of unreported kind) drag the nearest scroll view under it as a finger would, with a short
// fling. Pens keep the browser's own handling. Where there is no document (native) nothing is done.

export type DragDevice = 'touch' | 'mouse' | 'unknown';
export type DragAxis = 'x' | 'y';

/** The pointer kinds that may drag a scroll view. */
export const MyCustomScrollBehavior: { dragDevices: readonly DragDevice[] } = {
  dragDevices: ['touch', 'mouse', 'unknown'],
};

/** The drag device of a DOM pointerType; "" is a pointer whose kind the browser does not report. */
export function dragDeviceOf(pointerType: string): DragDevice | null {
  if (pointerType === 'touch') return 'touch';
  if (pointerType === 'mouse') return 'mouse';
  if (pointerType === '') return 'unknown';
  return null;
}

/** Whether the document listener drags for this pointerType: touch already scrolls natively. */
export function dragsWithListener(pointerType: string): boolean {
  const device = dragDeviceOf(pointerType);
  return device !== null && device !== 'touch' && MyCustomScrollBehavior.dragDevices.includes(device);
}

/** Movement before a press becomes a drag, so clicks keep working. */
export const dragSlop = 6;

/** The axis a press has started dragging along, or null while it is still within the slop. */
export function dragAxisOf(dx: number, dy: number, slop: number = dragSlop): DragAxis | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** What finding a scroll view needs of an element. */
export interface ScrollNode {
  readonly parentElement: ScrollNode | null;
  readonly scrollWidth: number;
  readonly clientWidth: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The CSS overflow of a node along an axis ("auto", "hidden", ...). */
export type OverflowOf<N extends ScrollNode> = (node: N, axis: DragAxis) => string;

const scrollingOverflow = new Set(['auto', 'scroll', 'overlay']);

/** A node scrolls along an axis when its overflow lets it and its content is larger than its box. */
export function scrollsAlong<N extends ScrollNode>(node: N, axis: DragAxis, overflowOf: OverflowOf<N>): boolean {
  if (!scrollingOverflow.has(overflowOf(node, axis))) return false;
  return axis === 'x' ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
}

/** The innermost node from `start` up that scrolls along the axis, as nested lists expect. */
export function scrollableAncestor<N extends ScrollNode>(
  start: N | null,
  axis: DragAxis,
  overflowOf: OverflowOf<N>,
): N | null {
  for (let node = start; node !== null; node = node.parentElement as N | null) {
    if (scrollsAlong(node, axis, overflowOf)) return node;
  }
  return null;
}

/**
 * Whether a press at (offsetX, offsetY) inside the node's border box lands on one of its scroll bars
 * (the vertical one right of its content box, the horizontal one below it): the browser drags those.
 */
export function onScrollBar<N extends ScrollNode & { readonly clientLeft: number; readonly clientTop: number }>(
  node: N,
  offsetX: number,
  offsetY: number,
  overflowOf: OverflowOf<N>,
): boolean {
  return (
    (offsetX >= node.clientLeft + node.clientWidth && scrollsAlong(node, 'y', overflowOf)) ||
    (offsetY >= node.clientTop + node.clientHeight && scrollsAlong(node, 'x', overflowOf))
  );
}

// ---- The document listener ----

// Per-frame velocity kept during a fling (at 60 frames a second) and the speed it stops at (px/ms).
const flingFriction = 0.95;
const flingStopSpeed = 0.02;

// Presses on form fields select text rather than scroll.
const textFields = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

type Gesture = {
  pointerId: number;
  x: number;
  y: number;
  start: Element;
  claimed: { node: Element; left: number; top: number } | null;
  axis: DragAxis;
  samples: { t: number; x: number; y: number }[];
  userSelect: string;
};

let gesture: Gesture | null = null;
let flingFrame: number | null = null;

function cssOverflow(node: Element, axis: DragAxis): string {
  const style = getComputedStyle(node);
  const overflow = axis === 'x' ? style.overflowX : style.overflowY;
  // The page's own scrolling element scrolls the viewport unless it is told not to.
  return node === document.scrollingElement && overflow === 'visible' ? 'auto' : overflow;
}

function stopFling(): void {
  if (flingFrame !== null) cancelAnimationFrame(flingFrame);
  flingFrame = null;
}

function fling(node: Element, axis: DragAxis, speed: number): void {
  let velocity = speed;
  let last = performance.now();
  const step = (now: number) => {
    const elapsed = Math.max(1, now - last);
    last = now;
    if (axis === 'x') node.scrollLeft -= velocity * elapsed;
    else node.scrollTop -= velocity * elapsed;
    velocity *= Math.pow(flingFriction, elapsed / (1000 / 60));
    flingFrame = Math.abs(velocity) > flingStopSpeed ? requestAnimationFrame(step) : null;
  };
  flingFrame = requestAnimationFrame(step);
}

function swallowClick(event: MouseEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

function onMove(event: PointerEvent): void {
  const g = gesture;
  if (g === null || event.pointerId !== g.pointerId) return;
  const dx = event.clientX - g.x;
  const dy = event.clientY - g.y;
  if (g.claimed === null) {
    const axis = dragAxisOf(dx, dy);
    if (axis === null) return;
    const node = scrollableAncestor(g.start, axis, cssOverflow);
    // Nothing scrolls this way: the press is left to whoever else handles it (a carousel's swipe).
    if (node === null) {
      end();
      return;
    }
    g.axis = axis;
    g.claimed = { node, left: node.scrollLeft, top: node.scrollTop };
    document.documentElement.style.userSelect = 'none';
    window.getSelection()?.removeAllRanges();
  }
  event.preventDefault();
  if (g.axis === 'x') g.claimed.node.scrollLeft = g.claimed.left - dx;
  else g.claimed.node.scrollTop = g.claimed.top - dy;
  g.samples.push({ t: event.timeStamp, x: event.clientX, y: event.clientY });
  if (g.samples.length > 5) g.samples.shift();
}

function onUp(event: PointerEvent): void {
  const g = gesture;
  if (g === null || event.pointerId !== g.pointerId) return;
  if (g.claimed !== null) {
    // The press that ended a drag is not a tap on whatever lies under the pointer.
    window.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    const first = g.samples[0];
    const last = g.samples[g.samples.length - 1];
    if (first !== undefined && last !== undefined && last.t - first.t > 0 && event.type === 'pointerup') {
      const distance = g.axis === 'x' ? last.x - first.x : last.y - first.y;
      const speed = distance / (last.t - first.t);
      if (Math.abs(speed) > flingStopSpeed) fling(g.claimed.node, g.axis, speed);
    }
  }
  end();
}

function end(): void {
  if (gesture !== null) document.documentElement.style.userSelect = gesture.userSelect;
  gesture = null;
  window.removeEventListener('pointermove', onMove);
  window.removeEventListener('pointerup', onUp);
  window.removeEventListener('pointercancel', onUp);
}

function onDown(event: PointerEvent): void {
  // Only the primary button drags.
  if (!dragsWithListener(event.pointerType) || event.button !== 0) return;
  const start = event.target;
  if (!(start instanceof Element) || start.closest(textFields) !== null) return;
  if (onScrollBar(start, event.offsetX, event.offsetY, cssOverflow)) return;
  if (gesture !== null) end();
  // A press stops a running fling, as a finger does.
  stopFling();
  const scrollsSomewhere =
    scrollableAncestor(start, 'x', cssOverflow) !== null || scrollableAncestor(start, 'y', cssOverflow) !== null;
  if (!scrollsSomewhere) return;
  gesture = {
    pointerId: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    start,
    claimed: null,
    axis: 'y',
    samples: [],
    userSelect: document.documentElement.style.userSelect,
  };
  window.addEventListener('pointermove', onMove, { passive: false });
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onUp);
}

// Pressing on an image inside a scroll view would otherwise start the browser's drag and drop.
function onDragStart(event: DragEvent): void {
  if (gesture !== null) event.preventDefault();
}

let installs = 0;

/**
 * Lets the mouse drag every scroll view of the page. The root installs it once; returns the
 * function that undoes it. Does nothing where there is no document or no pointer events.
 */
export function installMyCustomScrollBehavior(): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined' || typeof PointerEvent === 'undefined') {
    return () => {};
  }
  if (installs === 0) {
    // Capturing, so a handler that stops the press on its way down cannot hide it.
    document.addEventListener('pointerdown', onDown, { capture: true });
    document.addEventListener('dragstart', onDragStart, { capture: true });
  }
  installs += 1;
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    installs -= 1;
    if (installs > 0) return;
    document.removeEventListener('pointerdown', onDown, { capture: true });
    document.removeEventListener('dragstart', onDragStart, { capture: true });
    end();
    stopFling();
  };
}
