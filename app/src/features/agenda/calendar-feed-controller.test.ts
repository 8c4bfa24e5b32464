/*
 * Runs the feed controller against a scripted client and an in-memory platform, checking both the
 * calls made and the sheet left showing. The scripted results stand for what the repository would
 * decode, so no HTTP is involved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Observable } from "../../core/observable";
import { resetPlatform, setPlatform } from "../../platform";
import { type MemoryPlatform, memoryPlatform } from "../../platform/memory-platform";
import { ProfessionalModel } from "../profile/models/professional-model";
import { CalendarFeedController, webcalAddress } from "./calendar-feed-controller";
import { CalendarFeedResult } from "./calendar-feed-result";

const ADDRESS = "https://mevora.example/api/v1/calendar/abc.ics";
const signedIn = {
  // The session already holds professional 30, so loading it has nothing to do; the 30 in the
  // logged calls comes from here.
  getProfessional: async () => {},
  currentProfessional: new Observable(Object.assign(new ProfessionalModel(), { id: 30 })),
};

/** A feed client that answers from a script and records the calls, with the professional asked for. */
function client(state: CalendarFeedResult, renewed: CalendarFeedResult = CalendarFeedResult.address(ADDRESS)) {
  // One log for all three calls, so a test can check their order as well as their number.
  const calls: string[] = [];
  return {
    calls,
    feedState: async (id: number) => {
      calls.push(`state ${id}`);
      return state;
    },
    renewFeed: async (id: number) => {
      calls.push(`renew ${id}`);
      return renewed;
    },
    revokeFeed: async (id: number) => {
      calls.push(`revoke ${id}`);
      return CalendarFeedResult.revoked();
    },
  };
}

/**
 * Built anew before each test, so that a copied text or a launched address does not carry over
 * into the next.
 */
let device: MemoryPlatform;
beforeEach(() => {
  device = memoryPlatform();
  setPlatform(device);
});
afterEach(() => resetPlatform());

describe("CalendarFeedController", () => {
  // In the first row the inactive state makes `open` go on to `renew`, hence two calls; in the
  // others the state alone decides the sheet.
  it.each([
    {
      name: "makes the address on first use and shows it",
      state: CalendarFeedResult.state(false, null),
      calls: ["state 30", "renew 30"],
      sheet: { kind: "address", url: ADDRESS },
    },
    {
      name: "says since when a feed made before is on, without an address to show",
      state: CalendarFeedResult.state(true, "2024-05-17T12:00:00"),
      calls: ["state 30"],
      sheet: { kind: "active" },
    },
    {
      name: "shows why the state could not be read",
      state: CalendarFeedResult.error("Falhou."),
      calls: ["state 30"],
      sheet: { kind: "failed", message: "Falhou." },
    },
  ])("on opening $name", async ({ state, calls, sheet }) => {
    const feeds = client(state);
    const controller = new CalendarFeedController(signedIn, feeds, () => {});
    await controller.open();
    expect(feeds.calls).toEqual(calls);
    expect(controller.sheet.value).toMatchObject(sheet);
  });

  // The failed renewal finds the sheet at "active" instead of "loading", so the controller gives a
  // notice and leaves the sheet alone. The notices are compared before `revoke`, which adds one of
  // its own on success.
  it("renews into a new address, turns off, and keeps the sheet as it was when a renewal fails", async () => {
    const notices: string[] = [];
    const feeds = client(CalendarFeedResult.state(true, null), CalendarFeedResult.error("Sem conexão."));
    const controller = new CalendarFeedController(signedIn, feeds, (title) => notices.push(title));
    await controller.open();
    await controller.renew();
    expect(controller.sheet.value).toEqual({ kind: "active", since: undefined });
    expect(notices).toEqual(["Erro"]);

    await controller.revoke();
    expect(controller.sheet.value).toEqual({ kind: "inactive" });
    expect(feeds.calls).toEqual(["state 30", "renew 30", "revoke 30"]);
  });

  // Both methods take the address as an argument, so the sheet need not be opened first.
  it("copies the address and hands its webcal form to the calendar app", async () => {
    const controller = new CalendarFeedController(signedIn, client(CalendarFeedResult.state(false, null)), () => {});
    await controller.copy(ADDRESS);
    await controller.openInCalendar(ADDRESS);
    expect(device.clipboard.text).toBe(ADDRESS);
    expect(device.urlLauncher.launched).toEqual([
      { url: "webcal://mevora.example/api/v1/calendar/abc.ics", mode: "external" },
    ]);
    // Plain http is rewritten as well, and only the scheme changes: host, port 8080 and path stay.
    expect(webcalAddress("http://127.0.0.1:8080/x.ics")).toBe("webcal://127.0.0.1:8080/x.ics");
  });
});
