import type { DateTime } from "@mevora/wall-clock";

/** 17/05 às 14:00, as notifications and the dev pages write a shift's start. */
export function dayAndTime(value: DateTime): string {
  return value.format("dd/MM 'às' HH:mm");
}
