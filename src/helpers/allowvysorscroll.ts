// Scroll views that can also be dragged with a mouse. Touch scrolls natively everywhere; in a
// browser a mouse only scrolls with the wheel, so for scroll views backed by a DOM element the
// mouse (and pointers of unreported kind) drag them as a finger would, with a short fling.
import { useCallback } from 'react';

export type DragDevice = 'touch' | 'mouse' | 'unknown';

/** The pointer kinds that may drag a scroll view. */
export const MyCustomScrollBehavior: { dragDevices: readonly DragDevice[] } = {
  dragDevices: ['touch', 'mouse', 'unknown'],
};

// DOM pointerType values; "" is a pointer whose kind the browser does not report.
function deviceOf(pointerType: string): DragDevice | null {
  if (pointerType === 'touch') return 'touch';
  if (pointerType === 'mouse') return 'mouse';
  if (pointerType === '') return 'unknown';
  return null;
}

// Movement before a press becomes a drag, so clicks keep working.
const dragSlop = 6;
// Per-frame velocity kept during a fling (at 60 frames a second) and the speed it stops at (px/ms).
const flingFriction = 0.95;
const flingStopSpeed = 0.02;

type Candidate = { node: HTMLElement; left: number; top: number };

type Gesture = {
  event: PointerEvent;
  x: number;
  y: number;
  candidates: Candidate[];
  claimed: Candidate | null;
  axis: 'x' | 'y';
  samples: { t: number; x: number; y: number }[];
};

let gesture: Gesture | null = null;
let flingFrame: number | null = null;

function stopFling(): void {
  if (flingFrame !== null) cancelAnimationFrame(flingFrame);
  flingFrame = null;
}

function canScroll(node: HTMLElement, axis: 'x' | 'y'): boolean {
  return axis === 'x' ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
}

function swallowClick(event: MouseEvent): void {
  event.stopPropagation();
  event.preventDefault();
}

function onMove(event: PointerEvent): void {
  const g = gesture;
  if (g === null || event.pointerId !== g.event.pointerId) return;
  const dx = event.clientX - g.x;
  const dy = event.clientY - g.y;
  if (g.claimed === null) {
    if (Math.max(Math.abs(dx), Math.abs(dy)) < dragSlop) return;
    g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    // The innermost scroll view that scrolls along the drag takes it, as nested lists expect.
    g.claimed = g.candidates.find((c) => canScroll(c.node, g.axis)) ?? null;
    if (g.claimed === null) {
      end();
      return;
    }
    document.documentElement.style.userSelect = 'none';
  }
  event.preventDefault();
  if (g.axis === 'x') g.claimed.node.scrollLeft = g.claimed.left - dx;
  else g.claimed.node.scrollTop = g.claimed.top - dy;
  g.samples.push({ t: event.timeStamp, x: event.clientX, y: event.clientY });
  if (g.samples.length > 5) g.samples.shift();
}

function fling(node: HTMLElement, axis: 'x' | 'y', speed: number): void {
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

function onUp(event: PointerEvent): void {
  const g = gesture;
  if (g === null || event.pointerId !== g.event.pointerId) return;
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
  gesture = null;
  document.documentElement.style.userSelect = '';
  window.removeEventListener('pointermove', onMove);
  window.removeEventListener('pointerup', onUp);
  window.removeEventListener('pointercancel', onUp);
}

function onDown(this: HTMLElement, event: PointerEvent): void {
  const device = deviceOf(event.pointerType);
  // Touch already scrolls natively; only the primary button drags.
  if (device === null || device === 'touch' || event.button !== 0) return;
  if (gesture === null || gesture.event !== event) {
    // First (innermost) scroll view this press bubbles through: a new gesture.
    if (gesture !== null) end();
    stopFling();
    gesture = {
      event,
      x: event.clientX,
      y: event.clientY,
      candidates: [],
      claimed: null,
      axis: 'y',
      samples: [],
    };
    window.addEventListener('pointermove', onMove, { passive: false });
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
  }
  gesture.candidates.push({ node: this, left: this.scrollLeft, top: this.scrollTop });
}

function preventImageDrag(event: DragEvent): void {
  event.preventDefault();
}

function domNodeOf(instance: unknown): HTMLElement | null {
  if (typeof HTMLElement === 'undefined' || instance === null || typeof instance !== 'object') return null;
  const withNode = instance as { getScrollableNode?: () => unknown };
  const node = typeof withNode.getScrollableNode === 'function' ? withNode.getScrollableNode() : instance;
  return node instanceof HTMLElement ? node : null;
}

/**
 * Lets the mouse drag the given scroll view (a ScrollView or FlatList instance). Returns the
 * function that undoes it. Does nothing where the scroll view is not a DOM element.
 */
export function attachDragScroll(instance: unknown): () => void {
  const node = domNodeOf(instance);
  if (node === null) return () => {};
  node.addEventListener('pointerdown', onDown);
  node.addEventListener('dragstart', preventImageDrag);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('dragstart', preventImageDrag);
  };
}

/**
 * A ref for a ScrollView or FlatList that makes it draggable with a mouse. A screen that needs
 * its own ref as well calls attachDragScroll from its ref callback instead.
 */
export function useMyCustomScrollBehavior<T>(): (instance: T | null) => () => void {
  return useCallback((instance: T | null) => attachDragScroll(instance), []);
}
