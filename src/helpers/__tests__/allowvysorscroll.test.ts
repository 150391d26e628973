/*
 * Tests the drag-to-scroll helpers without a DOM. Plain objects built by `box` stand in for
 * elements, and `overflowOf` supplies the overflow values that a browser would take from computed
 * styles. The cases go from deciding whether and along which axis a drag starts, to finding the
 * scroll view it moves, to telling a press on a scroll bar from one on the content.
 */
import {
  type DragAxis,
  dragAxisOf,
  dragsWithListener,
  installMyCustomScrollBehavior,
  MyCustomScrollBehavior,
  onScrollBar,
  scrollableAncestor,
  type ScrollNode,
} from '../allowvysorscroll';

/**
 * `name` lets a test state its expected node as a word, and `overflow` holds the style values on
 * the node itself.
 */
type Node = ScrollNode & {
  name: string;
  parentElement: Node | null;
  overflow: { x: string; y: string };
  clientLeft: number;
  clientTop: number;
};

// A box of 100 x 100 whose content is `content` large.
function box(
  name: string,
  parent: Node | null,
  overflow: Partial<Node['overflow']>,
  content = { w: 100, h: 100 },
): Node {
  return {
    name,
    parentElement: parent,
    overflow: { x: 'visible', y: 'visible', ...overflow },
    clientWidth: 100,
    clientHeight: 100,
    scrollWidth: content.w,
    scrollHeight: content.h,
    clientLeft: 0,
    clientTop: 0,
  };
}
const overflowOf = (node: Node, axis: DragAxis) => node.overflow[axis];

describe('MyCustomScrollBehavior', () => {
  it('drags with touch, mouse and unreported pointers, in that order', () => {
    expect(MyCustomScrollBehavior.dragDevices).toEqual(['touch', 'mouse', 'unknown']);
  });

  it.each([
    ['mouse', true],
    ['', true],
    ['touch', false], // scrolls natively
    ['pen', false],
  ])('the document listener drags for pointerType %j: %p', (pointerType, drags) => {
    expect(dragsWithListener(pointerType)).toBe(drags);
  });

  // Five pixels are not enough and six are, whatever the sign. The longer side decides the axis,
  // and a tie such as (6, 6) goes to y.
  it.each([
    [0, 0, null],
    [5, -5, null],
    [6, 2, 'x'],
    [-7, 3, 'x'],
    [2, -6, 'y'],
    [6, 6, 'y'],
  ] as const)('a move of (%i, %i) starts a drag along %p', (dx, dy, axis) => {
    expect(dragAxisOf(dx, dy)).toBe(axis);
  });

  it('is a no-op where there is no document', () => {
    // Confirms the environment first; with a document present, the rest would be testing a
    // different path.
    expect(typeof document).toBe('undefined');
    const undo = installMyCustomScrollBehavior();
    expect(() => undo()).not.toThrow();
  });
});

describe('the scroll view a drag moves', () => {
  // page (vertical list) > row (horizontal list) > tile; a clipped carousel beside the row.
  const page = box('page', null, { x: 'hidden', y: 'auto' }, { w: 100, h: 900 });
  // Content 800 wide in a box of 100, so the row can scroll sideways, while a vertical drag passes
  // through to the page.
  const row = box('row', page, { x: 'auto', y: 'hidden' }, { w: 800, h: 100 });
  const tile = box('tile', row, {});
  // Its content is wider than the box too, but with overflow hidden it does not count as
  // scrollable.
  const carousel = box('carousel', page, { x: 'hidden', y: 'hidden' }, { w: 300, h: 100 });
  const slide = box('slide', carousel, {});
  const nodes = { tile, row, slide };

  it.each([
    ['tile', 'x', 'row'],
    ['tile', 'y', 'page'],
    ['row', 'x', 'row'],
    ['slide', 'y', 'page'],
    ['slide', 'x', null], // clipped, not scrollable: the carousel's own swipe handles it
  ] as const)('from the %s along %s: %p', (start, axis, expected) => {
    // Turns "no ancestor found" into null, so it can be compared with the table. The search
    // includes the starting node: the row finds itself along x.
    expect(scrollableAncestor(nodes[start], axis, overflowOf)?.name ?? null).toBe(expected);
  });

  it('skips a scroll view whose content fits', () => {
    // The style allows scrolling, but content and box are both 100 high, so there is nothing to
    // move and the search continues to the page.
    const short = box('short', page, { y: 'scroll' }, { w: 100, h: 100 });
    expect(scrollableAncestor(box('item', short, {}), 'y', overflowOf)?.name).toBe('page');
    expect(scrollableAncestor(null, 'y', overflowOf)).toBeNull();
  });

  it.each([
    [99, 50, false],
    [100, 50, true], // right of the content box of a vertical list
    [50, 100, false], // the page has no horizontal bar
  ])('a press at (%i, %i) of the page is on a scroll bar: %p', (x, y, expected) => {
    // The content box covers 0 to 99, so x = 100 is the first position on the vertical bar. Below
    // the box, y = 100 counts as no bar because the page hides its horizontal overflow.
    expect(onScrollBar(page, x, y, overflowOf)).toBe(expected);
  });

  it('finds the horizontal bar below a sideways list', () => {
    expect(onScrollBar(row, 50, 100, overflowOf)).toBe(true);
    // The tile does not scroll, so even a point beyond both its edges is not on a bar.
    expect(onScrollBar(tile, 100, 100, overflowOf)).toBe(false);
  });
});
