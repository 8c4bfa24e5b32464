export { CalendarBounds } from "./calendar-bounds.js";
export { DateTime, type Weekday } from "./date-time.js";
export { weeklyReminderId } from "./weekly-reminder-id.js";
export { instantIn, wallClockIn } from "./zoned-time.js";
