import { useEffect, useRef, useState } from "react";
import { monthName } from "../../../utils/date-formatter";
import { toCapitalized } from "../../../utils/string-casing";
import { MonthCard } from "./MonthCard";

/** Width of a pill with its spacing: month i starts at (i − 1) × this. */
const monthStride = 120;
const scrollDuration = 2000;

const months = Array.from({ length: 12 }, (_, index) => ({
  index: index + 1,
  name: toCapitalized(monthName(index + 1)),
}));

/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1): the share of the way done at time share `t`. */
function ease(t: number): number {
  const bezier = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find the curve's parameter for time t by bisection; x grows with it.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step++) {
    const middle = (low + high) / 2;
    if (bezier(0.25, 0.25, middle) < t) low = middle;
    else high = middle;
  }
  return bezier(0.1, 1, (low + high) / 2);
}

/** Scrolls `element` sideways to `offset` along the ease curve; answers how to stop it. */
function animateScroll(element: HTMLElement, offset: number): () => void {
  const from = element.scrollLeft;
  let frame = 0;
  let started: number | undefined;
  const step = (time: number) => {
    started ??= time;
    const share = Math.min(1, (time - started) / scrollDuration);
    element.scrollLeft = from + (offset - from) * ease(share);
    if (share < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface MonthsListViewProps {
  /** The month selected when the strip is built, 1–12. */
  selectedMonth: number;
  onSelect: (month: number) => void;
}

/**
 * The twelve months in a sideways strip. Once shown it scrolls the selected month to its start;
 * the wallet builds it afresh after each reload, so it does so again then.
 */
export function MonthsListView({ selectedMonth, onSelect }: MonthsListViewProps) {
  const [selected, setSelected] = useState(selectedMonth);
  const strip = useRef<HTMLDivElement>(null);
  const [initial] = useState(selectedMonth);

  useEffect(() => {
    if (strip.current === null) return;
    return animateScroll(strip.current, (initial - 1) * monthStride);
  }, [initial]);

  return (
    <div ref={strip} className="mv-months-strip">
      {months.map((month) => (
        <MonthCard
          key={month.index}
          name={month.name}
          selected={month.index === selected}
          onTap={() => {
            setSelected(month.index);
            onSelect(month.index);
          }}
        />
      ))}
    </div>
  );
}
