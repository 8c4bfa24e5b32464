import { type Key, type ReactNode, useEffect, useRef, useState } from "react";
import { whenIdle } from "../core/when-idle";
import { initialRows, type RowRange, rowsToBuild, rowsTowardView } from "./row-window";
import { savedScrollPosition, saveScrollPosition } from "./scroll-positions";
import "./virtual-list.css";

/** How long a step of building ahead waits for an idle moment before it runs regardless. */
const idleStepWaitMs = 100;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row is this high, so where a row sits follows from its index alone. */
  rowHeight: number;
  /** The space between two rows. */
  gap: number;
  /** The scroll offset is kept under this key while the page lives. */
  storageKey: string;
  className?: string;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T) => ReactNode;
}

/**
 * A list of fixed-height rows inside an Ionic content that builds only the rows in view. It follows
 * the content's own scroll element and keeps its offset for the page it is on.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  gap,
  storageKey,
  className,
  itemKey,
  renderItem,
}: VirtualListProps<T>) {
  const pitch = rowHeight + gap;
  const listRef = useRef<HTMLUListElement>(null);
  // Until the scroll element is known, the first screenful: the first cards paint with the list.
  const [range, setRange] = useState(() => initialRows(window.innerHeight, pitch));
  // The rows last asked for, which the render that builds them may not have reached yet.
  const built = useRef(range);

  useEffect(() => {
    const list = listRef.current;
    const content = list?.closest("ion-content");
    if (!list || !content) return;
    let scroller: HTMLElement | undefined;
    let restored = false;
    let disposed = false;
    let cancelStep: (() => void) | undefined;

    const build = (next: RowRange) => {
      if (next === built.current) return false;
      built.current = next;
      setRange(next);
      return true;
    };
    /** Where the view stands over the list, or nothing while there is no view (a hidden page). */
    const view = () => {
      if (!scroller || scroller.clientHeight === 0) return undefined;
      return {
        start: scroller.getBoundingClientRect().top - list.getBoundingClientRect().top,
        height: scroller.clientHeight,
      };
    };
    // The rows ahead are built between frames, a step at a time, until the view has its overscan;
    // a scroll meanwhile leaves the step asked for, which reads the view when it runs.
    const stepTowardView = () => {
      cancelStep = undefined;
      const shown = view();
      if (shown === undefined) return;
      if (build(rowsTowardView(built.current, shown.start, shown.height, pitch))) scheduleStep();
    };
    const scheduleStep = () => {
      if (!disposed && cancelStep === undefined) cancelStep = whenIdle(stepTowardView, idleStepWaitMs);
    };
    const follow = () => {
      // A hidden page has nothing in view to build, and its offset is not the one left there.
      if (!scroller || scroller.clientHeight === 0) return;
      if (!restored) {
        // Built again on the same page (after a reload emptied it): back to where it was.
        restored = true;
        const saved = savedScrollPosition(list, storageKey);
        if (saved !== undefined) scroller.scrollTop = saved;
      }
      saveScrollPosition(list, storageKey, scroller.scrollTop);
      const shown = view();
      if (shown === undefined) return;
      build(rowsToBuild(built.current, shown.start, shown.height, pitch));
      scheduleStep();
    };
    const resizes = new ResizeObserver(follow);

    void content.getScrollElement().then((element) => {
      if (disposed) return;
      scroller = element;
      element.addEventListener("scroll", follow, { passive: true });
      resizes.observe(element);
      follow();
    });
    return () => {
      disposed = true;
      cancelStep?.();
      resizes.disconnect();
      scroller?.removeEventListener("scroll", follow);
    };
  }, [pitch, storageKey]);

  const end = Math.min(range.end, items.length);
  const rows: ReactNode[] = [];
  for (let index = range.first; index < end; index++) {
    const item = items[index] as T;
    rows.push(
      <li
        key={itemKey(item, index)}
        // Most rows are not built, so each one that is says where it stands in the whole list.
        aria-posinset={index + 1}
        aria-setsize={items.length}
        className="mv-virtual-row"
        style={{ top: index * pitch, height: rowHeight }}
      >
        {renderItem(item)}
      </li>,
    );
  }
  return (
    <ul
      ref={listRef}
      className={`mv-virtual-list ${className ?? ""}`}
      style={{ height: Math.max(0, items.length * pitch - gap) }}
    >
      {rows}
    </ul>
  );
}
