/*
 * Checks the conversions between `DateTime` and the zone-less texts of the pickers in both
 * directions, and the texts a field shows for them.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../utils/date-time";
import { clockText, dateFieldText, fromPickerValue, pickerDay, pickerDayTime } from "./picker-values";

describe("picker values", () => {
  it("reads the picker's date and time texts as local date-times", () => {
    expect(fromPickerValue("2024-06-10")?.toIsoString()).toBe(DateTime.local(2024, 6, 10).toIsoString());
    // The seconds are dropped: reading stops at the minutes.
    expect(fromPickerValue("2024-06-10T07:05:00")?.toIsoString()).toBe(DateTime.local(2024, 6, 10, 7, 5).toIsoString());
    expect(fromPickerValue(undefined)).toBeUndefined();
    // A picker value may be an array, which is refused as a whole rather than read by its first
    // item.
    expect(fromPickerValue(["2024-06-10"])).toBeUndefined();
  });

  it("writes what the pickers read", () => {
    const date = DateTime.local(2024, 6, 10, 7, 5);
    expect(pickerDay(date)).toBe("2024-06-10");
    expect(pickerDayTime(date)).toBe("2024-06-10T07:05");
    expect(fromPickerValue(pickerDayTime(date))?.toIsoString()).toBe(date.toIsoString());
  });

  it("shows a time moved to five past seven as 07:05 and dates as yMMMd", () => {
    expect(clockText(DateTime.local(2024, 6, 10, 7, 5))).toBe("07:05");
    // Months count from 1, so 5 is May.
    expect(dateFieldText(DateTime.local(2024, 5, 17))).toBe("17 de mai. de 2024");
  });
});
