/*
 * Checks that an announced update reaches current listeners at once and is replayed to one that
 * subscribes later, while an unsubscribed listener hears nothing more.
 */
import { expect, it } from "vitest";
import { WaitingUpdateCheck } from "./update-check";

it("hands a waiting update to listeners that subscribe later, until they unsubscribe", () => {
  const check = new WaitingUpdateCheck();
  const early: string[] = [];
  const stop = check.onUpdateAvailable(() => early.push("early"));
  check.announceUpdate(() => {});
  const late: string[] = [];
  check.onUpdateAvailable(() => late.push("late"));
  stop();
  check.announceUpdate(() => {});
  expect(early).toEqual(["early"]);
  // The first "late" is the replay on subscribing, the second the next announcement.
  expect(late).toEqual(["late", "late"]);
});
