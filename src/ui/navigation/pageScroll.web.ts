import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const CLEARANCE_PROPERTY = '--tab-bar-clearance';
const STYLE_ID = 'zorvane-scroll-clearance';

/**
 * Every scroll container keeps `bottom` px of its view clear when the browser scrolls a focused
 * control into it (Tab), so a row never comes to rest under the floating tab bar.
 */
export function useScrollClearance(bottom: number): void {
  useEffect(() => {
    if (!document.getElementById(STYLE_ID)) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      // scroll-padding does nothing on an element that does not scroll.
      // eslint-disable-next-line lingui/no-unlocalized-strings -- a style sheet; nothing is shown
      style.textContent = `* { scroll-padding-bottom: var(${CLEARANCE_PROPERTY}, 0px); }`;
      document.head.appendChild(style);
    }
    document.documentElement.style.setProperty(CLEARANCE_PROPERTY, `${bottom}px`);
  }, [bottom]);
}

const LINE_PX = 16;

function pixels(event: WheelEvent, page: number): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_PX;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * page;
  return event.deltaY;
}

function scrollerAt(x: number, y: number): HTMLElement | null {
  for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
    if (!(node instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/**
 * On a window wider than the app's column, the wheel over the bare page beside it scrolls what the
 * column shows at that height, as it does over the column itself.
 */
export function useWheelBesideColumn(
  root: RefObject<View | null>,
  column: RefObject<View | null>,
  /** The column is drawn: before it, there is nothing to scroll. */
  drawn: boolean,
): void {
  useEffect(() => {
    const page = root.current as unknown as HTMLElement | null;
    const inner = column.current as unknown as HTMLElement | null;
    if (!page || !inner) return;
    const onWheel = (event: WheelEvent) => {
      // Only the bare page: a dialog's backdrop, or anything drawn over it, keeps its wheel.
      if (event.target !== page || event.ctrlKey || event.deltaY === 0) return;
      const box = inner.getBoundingClientRect();
      const x = Math.min(Math.max(event.clientX, box.left + 1), box.right - 1);
      const scroller = scrollerAt(x, event.clientY);
      if (!scroller) return;
      event.preventDefault();
      scroller.scrollBy({ top: pixels(event, scroller.clientHeight) });
    };
    page.addEventListener('wheel', onWheel, { passive: false });
    return () => page.removeEventListener('wheel', onWheel);
  }, [root, column, drawn]);
}
