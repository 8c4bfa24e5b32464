/*
 * Runs `OfflineReplies` over an in-memory store and a clock the tests control. A live reply is
 * settled first, then a failed one for the same address shows whether the kept data comes back.
 * The store and the instance are built anew in each test, so no kept reply passes from one to the
 * next.
 */
import { expect, it } from "vitest";
import { testToken } from "../../../test-support/test-token";
import { MemoryKeyValueStore } from "../../platform/memory-key-value-store";
import { OfflineReplies } from "./offline-replies";

const ana = testToken({ sub: "12" });
const bruno = testToken({ sub: "13" });
const live = (data: unknown) => ({ data, status: 200, error: null });
/**
 * The null status marks a request that got no answer; a numeric one outside 200–299 would be
 * handed back without looking in the store.
 */
const noReply = { error: "Something went wrong", status: null };

function kept(now = () => 1_000) {
  const store = new MemoryKeyValueStore();
  return { store, replies: new OfflineReplies(() => store, now) };
}

it("answers a GET that got no reply with its last live reply, and says since when", async () => {
  let now = 1_000;
  const { replies } = kept(() => now);
  await replies.settle("/me", ana, live({ name: "Ana" }));
  now = 5_000;
  await replies.settle("/Notifications/12", ana, live([]));
  // `settle` returns before its write is done, so a timer turn passes before the kept reply is
  // asked for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await replies.settle("/Notifications/12", ana, noReply)).toEqual(live([]));
  expect(replies.shownSince.value).toBe(5_000);
  expect(await replies.settle("/me", ana, noReply)).toEqual(live({ name: "Ana" }));
  // The earliest time shown wins: 5000 is already set and this reply was read at 1000, so the
  // minimum gives 1000.
  expect(replies.shownSince.value).toBe(1_000);
  await replies.settle("/me", ana, live({ name: "Ana" }));
  expect(replies.shownSince.value).toBeUndefined();
});

it.each([
  ["a refusal, which is the service's answer", { error: "Not Found", status: 404 }, ana],
  ["another user's session", noReply, bruno],
  ["a token that names nobody", noReply, "not-a-token"],
])("keeps %s as it is", async (_, reply, token) => {
  const { replies } = kept();
  await replies.settle("/me", ana, live({ name: "Ana" }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The owner is part of the storage key, so Bruno's lookup finds nothing, and a token without an
  // owner returns before any lookup.
  expect(await replies.settle("/me", token, reply)).toEqual(reply);
});

it("forgets every kept reply when the session ends", async () => {
  const { replies, store } = kept();
  await replies.settle("/me", ana, live({ name: "Ana" }));
  // The removal queues behind the write still under way, so that write cannot put the reply back
  // afterwards.
  await replies.forget();
  expect(await replies.settle("/me", ana, noReply)).toEqual(noReply);
  expect(await store.get("replies")).toBeNull();
});

it("keeps a bounded number of replies, dropping the oldest", async () => {
  const { replies } = kept();
  // With 120 replies kept, writing pages 0 to 124 drops 0 to 4. The lookups below wait for the
  // queued writes, so no pause is needed here.
  for (let page = 0; page < 125; page++) await replies.settle(`/page/${page}`, ana, live(page));
  expect(await replies.settle("/page/0", ana, noReply)).toEqual(noReply);
  expect(await replies.settle("/page/124", ana, noReply)).toEqual(live(124));
});
