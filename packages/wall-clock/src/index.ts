export { CalendarBounds } from "./calendar-bounds.js";
export { DateTime, type Weekday } from "./date-time.js";
