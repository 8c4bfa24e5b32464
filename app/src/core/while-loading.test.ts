/*
 * Checks the counting in `whileLoading`: the flag drops only when the last load holding it ends,
 * and a rejected load both lowers the flag and passes its error on.
 */
import { expect, it } from "vitest";
import { Observable } from "./observable";
import { whileLoading } from "./while-loading";

function pending() {
  let settle: () => void = () => {};
  // A promise executor runs synchronously, so `settle` already holds the real resolver when the
  // pair is returned.
  const done = new Promise<void>((resolve) => (settle = resolve));
  return { done, settle };
}

it("stays up until the last of overlapping loads ends, whichever ends first", async () => {
  const flag = new Observable(false);
  const list = pending();
  const states = pending();
  const loadingList = whileLoading(flag, () => list.done);
  const loadingStates = whileLoading(flag, () => states.done);
  states.settle();
  await loadingStates;
  expect(flag.value).toBe(true);
  list.settle();
  await loadingList;
  expect(flag.value).toBe(false);
});

it("comes down after a load that fails", async () => {
  const flag = new Observable(false);
  await expect(whileLoading(flag, () => Promise.reject(new Error("offline")))).rejects.toThrow("offline");
  expect(flag.value).toBe(false);
});
