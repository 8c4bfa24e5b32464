import { IonIcon } from "@ionic/react";
import { chevronBack, chevronForward } from "ionicons/icons";
import { type PointerEvent, useMemo, useRef } from "react";
import { monthName } from "../../../utils/date-formatter";
import type { DateTime } from "../../../utils/date-time";
import { isInRange, monthWeeks, pagedMonth } from "./month-weeks";

// The month view speaks the date library's default locale, which the app leaves at English.
const headerFormat = new Intl.DateTimeFormat("en-US", { month: "short", year: "numeric", timeZone: "UTC" });
const weekdayFormat = new Intl.DateTimeFormat("en-US", { weekday: "short", timeZone: "UTC" });
// 2023-01-01 was a Sunday.
const weekdays = Array.from({ length: 7 }, (_, index) => weekdayFormat.format(Date.UTC(2023, 0, 1 + index)));

/** A horizontal move longer than this, and clearly more across than down, pages the month. */
const swipeDistance = 40;

export interface MonthCalendarProps {
  year: number;
  month: number;
  /** The highlighted day of the shown month. */
  selectedDay: number;
  /** Days of the shown month that have items. */
  markedDays: readonly number[];
  onSelectDay: (day: number) => void;
  /** The month view moved; it names the first day of the month it now shows. */
  onShowMonth: (firstDay: DateTime) => void;
}

interface MonthArrowProps {
  label: string;
  icon: string;
  /** The month it leads to; none past the calendar's range, where the arrow is disabled. */
  target: DateTime | undefined;
  onPage: (target: DateTime | undefined) => void;
}

function MonthArrow({ label, icon, target, onPage }: MonthArrowProps) {
  return (
    <button
      type="button"
      className="mv-month-arrow"
      aria-label={label}
      disabled={target === undefined}
      onClick={() => onPage(target)}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/**
 * One month, weeks from Sunday, with the selected day highlighted and the days with items marked.
 * Not memoised: the controller fills the list of marked days in place.
 */
export function MonthCalendar({ year, month, selectedDay, markedDays, onSelectDay, onShowMonth }: MonthCalendarProps) {
  const weeks = useMemo(() => monthWeeks(year, month), [year, month]);
  const previous = pagedMonth(year, month, -1);
  const next = pagedMonth(year, month, 1);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  const page = (target: DateTime | undefined) => {
    if (target !== undefined) onShowMonth(target);
  };
  const startSwipe = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const endSwipe = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const across = event.clientX - start.x;
    if (Math.abs(across) < swipeDistance || Math.abs(across) < 1.5 * Math.abs(event.clientY - start.y)) return;
    page(across < 0 ? next : previous);
  };

  return (
    <section className="mv-month" aria-label="Calendário">
      <header className="mv-month-header">
        <MonthArrow label="Mês anterior" icon={chevronBack} target={previous} onPage={page} />
        <h2 className="mv-month-title" aria-live="polite">
          {headerFormat.format(Date.UTC(year, month - 1, 1)).toUpperCase()}
        </h2>
        <MonthArrow label="Próximo mês" icon={chevronForward} target={next} onPage={page} />
      </header>
      <div
        className="mv-month-grid"
        onPointerDown={startSwipe}
        onPointerUp={endSwipe}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
      >
        <div className="mv-month-week" aria-hidden="true">
          {weekdays.map((weekday) => (
            <span key={weekday} className="mv-month-weekday">
              {weekday}
            </span>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={week.find((day) => day !== undefined)} className="mv-month-week">
            {week.map((day, index) =>
              day === undefined ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: a blank cell has nothing but its place in the week
                <span key={`blank-${index}`} className="mv-month-cell" />
              ) : (
                <DayCell
                  key={day}
                  day={day}
                  label={`${day} de ${monthName(month)} de ${year}`}
                  selected={day === selectedDay}
                  // The selected day's highlight stands for its items.
                  marked={day !== selectedDay && markedDays.includes(day)}
                  disabled={!isInRange(year, month, day)}
                  onSelect={onSelectDay}
                />
              ),
            )}
          </div>
        ))}
      </div>
    </section>
  );
}

interface DayCellProps {
  day: number;
  label: string;
  selected: boolean;
  marked: boolean;
  disabled: boolean;
  onSelect: (day: number) => void;
}

function DayCell({ day, label, selected, marked, disabled, onSelect }: DayCellProps) {
  const look = selected ? "mv-month-day-selected" : marked ? "mv-month-day-marked" : "";
  return (
    <button
      type="button"
      className={`mv-month-cell mv-month-day ${look}`}
      aria-label={marked ? `${label}, com eventos` : label}
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => onSelect(day)}
    >
      {day}
    </button>
  );
}
