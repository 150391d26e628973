import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';

import { type Curve, type Glide, glide } from '../theme/glide';
import { SlidingView } from '../theme/SlidingView';

/** Fast out, slow in. */
export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const fastOutSlowInCurve: Curve = { fn: fastOutSlowIn, css: 'cubic-bezier(0.4, 0, 0.2, 1)' };

// A released drag settles on its page this fast.
const settleDuration = 300;

export interface CarouselProps {
  /** Number of pages; none shows nothing. */
  count: number;
  height: number;
  /** Draws the page at this index (0 .. count-1). */
  renderPage: (index: number) => ReactNode;
  /** Called with the new page number (unbounded; negative after dragging back past the first). */
  onPageChanged?: (page: number) => void;
  autoPlayInterval?: number;
  animationDuration?: number;
  /** While true it does not advance by itself (its page is hidden or behind another); it resumes on the page it rests on. */
  paused?: boolean;
  testID?: string;
}

/** `page` modulo `count`, never negative. */
export function wrapIndex(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0;
}

/** The moving parts of one carousel: its position, the page it rests on, and the drag gesture. */
class CarouselMotion {
  readonly position = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  page = 0;
  width = 0;
  dragging = false;
  // Set by a drag until the next press: the browser still sends a click for the released drag.
  dragged = false;
  private onPage: (page: number) => void = () => {};
  private dragStart = 0;
  private running: Glide | null = null;

  constructor() {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        this.dragged = false;
        return false;
      },
      // Horizontal moves only, so the page above still scrolls vertically.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragging = true;
        this.dragged = true;
        this.stop();
        this.position.stopAnimation((value) => {
          this.dragStart = value;
        });
      },
      onPanResponderMove: (_e, g) => {
        if (this.width <= 0) return;
        const value = this.dragStart - g.dx / this.width;
        this.position.setValue(Math.min(this.page + 1, Math.max(this.page - 1, value)));
      },
      onPanResponderRelease: (_e, g) => {
        const from = Math.round(this.dragStart);
        const w = this.width || 1;
        let target = from;
        if (g.dx < -w * 0.2 || g.vx < -0.5) target = from + 1;
        else if (g.dx > w * 0.2 || g.vx > 0.5) target = from - 1;
        this.endDrag(target);
      },
      onPanResponderTerminate: () => this.endDrag(Math.round(this.dragStart)),
      onPanResponderTerminationRequest: () => false,
    });
  }

  private endDrag(target: number): void {
    this.dragging = false;
    this.slideTo(target, settleDuration);
    this.onDragEnd();
  }

  private onDragEnd: () => void = () => {};

  /** Who hears about a new page and about the end of a drag. */
  listen(onPage: (page: number) => void, onDragEnd: () => void): void {
    this.onPage = onPage;
    this.onDragEnd = onDragEnd;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  slideTo(target: number, duration: number): void {
    this.running?.stop();
    const move: Glide = glide(this.position, target, duration, fastOutSlowInCurve, (finished) => {
      if (this.running === move) this.running = null;
      if (!finished || target === this.page) return;
      this.page = target;
      this.onPage(target);
    });
    this.running = move;
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }
}

const TapGuard = createContext<() => boolean>(() => true);

/** For a page's tap handler: false when the press was the end of a drag, not a tap. */
export function useCarouselTap(): () => boolean {
  return useContext(TapGuard);
}

/**
 * A full-width, endless carousel that advances by itself. Only the page in view and its two
 * neighbours are drawn; the track moves under them, so wrapping around never jumps.
 */
export function Carousel({
  count,
  height,
  renderPage,
  onPageChanged,
  autoPlayInterval = 4000,
  animationDuration = 800,
  paused = false,
  testID,
}: CarouselProps) {
  const [motion] = useState(() => new CarouselMotion());
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // A drag restarts the countdown to the next automatic slide.
  const [drags, setDrags] = useState(0);

  useEffect(() => {
    motion.listen(
      (p) => {
        setPage(p);
        onPageChanged?.(p);
      },
      () => setDrags((n) => n + 1),
    );
  }, [motion, onPageChanged]);

  // Advance every interval; not while dragging, paused, or without pages.
  useEffect(() => {
    if (count === 0 || paused) return;
    const timer = setInterval(() => {
      if (!motion.dragging) motion.slideTo(motion.page + 1, animationDuration);
    }, autoPlayInterval);
    return () => clearInterval(timer);
  }, [motion, count, autoPlayInterval, animationDuration, drags, paused]);

  // A slide still running when the carousel goes stops with it.
  useEffect(() => () => motion.stop(), [motion]);

  const [isTap] = useState(() => () => !motion.dragged);

  const onLayout = (e: LayoutChangeEvent) => {
    motion.setWidth(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };

  if (count === 0) return <View testID={testID} style={{ height }} onLayout={onLayout} />;

  const slots = width > 0 ? [page - 1, page, page + 1] : [page];
  return (
    <View testID={testID} style={[styles.frame, { height }]} onLayout={onLayout} {...motion.responder.panHandlers}>
      <TapGuard.Provider value={isTap}>
        <SlidingView value={motion.position} axis="x" scale={-width} style={StyleSheet.absoluteFill}>
          {slots.map((slot) => (
            <View
              key={slot}
              style={[styles.page, width > 0 ? { left: slot * width, width } : styles.unmeasured, { height }]}
            >
              {renderPage(wrapIndex(slot, count))}
            </View>
          ))}
        </SlidingView>
      </TapGuard.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
  unmeasured: { left: 0, right: 0 },
});

export default Carousel;
