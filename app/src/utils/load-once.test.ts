/*
 * Follows one loader through a failure, two simultaneous calls and a late one.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load-once";

describe("loadOnce", () => {
  it("loads once for every caller, and again after a failure", async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("module");
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow("offline");
    const [first, second] = await Promise.all([get(), get()]);
    expect([first, second, await get()]).toEqual(["module", "module", "module"]);
    // One failed run plus one successful run shared by the three later calls makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
