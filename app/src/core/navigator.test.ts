/*
 * Exercises the shared navigator against a fake router made of two variables, and checks the
 * addresses screens are given. The push tests rely on the address lagging behind a push, so a
 * repeat is caught first by the push in flight and later by the address itself. Each test starts
 * at "/home" with a fresh binding, which also clears any push in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "./navigator";
import { screenAddress } from "./screen-address";
import { ScreenOpenings } from "./screen-openings";

let location: string;
let pushed: string[];

beforeEach(() => {
  location = "/home";
  pushed = [];
  appNavigator.bind({
    // The address follows a push later, as it does while the router starts the transition.
    push: (path) => pushed.push(path),
    replace: (path) => {
      location = path;
    },
    back: () => {
      location = "/home";
    },
    currentPath: () => location,
  });
});

// The navigator is one instance for the whole file, so the router is taken away before the next
// test binds its own.
afterEach(() => appNavigator.bind(null));

describe("appNavigator.push", () => {
  it("pushes a screen tapped twice once, and again after coming back", () => {
    appNavigator.push("NotificationPage");
    appNavigator.push("NotificationPage");
    // The push has now landed, so the third tap is dropped because its path equals the current
    // address, not because of the push in flight.
    location = "/NotificationPage";
    appNavigator.push("NotificationPage");
    expect(pushed).toEqual(["/NotificationPage"]);
    appNavigator.pop();
    appNavigator.push("NotificationPage");
    expect(pushed).toEqual(["/NotificationPage", "/NotificationPage"]);
  });

  it("pushes a screen again after the router came back from it without the navigator", () => {
    // The address stays "/home" throughout, so only the first arrival's clearing of the push in
    // flight lets the second push through.
    appNavigator.push("NotificationPage");
    appNavigator.arrived();
    // The platform's back button: the address is where the push started.
    appNavigator.arrived();
    appNavigator.push("NotificationPage");
    expect(pushed).toEqual(["/NotificationPage", "/NotificationPage"]);
  });

  it("starts a screen's opening step, then pushes it once the step's requests are out, once for a double tap", async () => {
    const steps: string[] = [];
    ScreenOpenings.register("LoungePage", () => {
      steps.push("opening");
      // A promise callback runs before the zero-delay timer that carries the push, which is what
      // puts "request sent" ahead of "pushed".
      void Promise.resolve().then(() => steps.push("request sent"));
    });
    const router = { push: (path: string) => steps.push(`pushed ${path}`) };
    appNavigator.bind({ ...router, replace: () => {}, back: () => {}, currentPath: () => location });
    appNavigator.push("LoungePage");
    // Dropped before the opening step is reached, so "opening" is recorded once too.
    appNavigator.push("LoungePage");
    await vi.waitFor(() => expect(steps).toContain("pushed /LoungePage"));
    expect(steps).toEqual(["opening", "request sent", "pushed /LoungePage"]);
  });

  it("pushes another screen while one is on its way", () => {
    // The whole address is compared, arguments included, so ids 4 and 5 count as different
    // screens.
    appNavigator.push("HealthDutyProfile", { id: 4 });
    appNavigator.push("HealthDutyProfile", { id: 5 });
    expect(pushed).toEqual(["/HealthDutyProfile/4", "/HealthDutyProfile/5"]);
  });
});

describe("appNavigator.currentRouteName", () => {
  it.each([
    ["/", "/"],
    ["/app", "/"],
    ["/home", "/home"],
    ["/home/agenda", "/home"],
    ["/profile/edit-profile", "edit-profile"],
    ["/HealthDutyProfile/4", "/HealthDutyProfile/4"],
    ["/SignInPage", "/SignInPage"],
  ])("%s is %s", (path, name) => {
    location = path;
    expect(appNavigator.currentRouteName()).toBe(name);
  });
});

describe("appNavigator before the router is mounted", () => {
  it("carries out what was asked, in order and once, after the router is bound", () => {
    // Must come before the bind, which schedules the waiting steps with a zero-delay timer.
    vi.useFakeTimers();
    try {
      appNavigator.bind(null);
      appNavigator.push("SignUpPage");
      // This one waits in the queue as well; it is dropped only when run, as "/" to "/SignUpPage"
      // is already in flight.
      appNavigator.push("SignUpPage");
      appNavigator.replaceByName("/home");
      const done: string[] = [];
      appNavigator.bind({
        push: (path) => done.push(`push ${path}`),
        replace: (path) => done.push(`replace ${path}`),
        back: () => done.push("back"),
        currentPath: () => "/",
      });
      // Not while the router mounts, but right after.
      expect(done).toEqual([]);
      vi.runAllTimers();
      expect(done).toEqual(["push /SignUpPage", "replace /home"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("screenAddress", () => {
  it.each([
    [screenAddress("HealthDutiesPage"), "/HealthDutiesPage"],
    [screenAddress("HealthDutyProfile", { id: 42 }), "/HealthDutyProfile/42"],
    [screenAddress("InstitutionProfilePage", { id: 8 }), "/InstitutionProfilePage/8"],
    [screenAddress("SchedulePage", { mode: "professional" }), "/SchedulePage/professional"],
    [screenAddress("SchedulePage", { mode: "institution", institutionId: 8 }), "/SchedulePage/institution/8"],
    [
      screenAddress("EventDetailsPage", { eventId: 3, occurrence: "2024-05-17T08:00:00" }),
      "/EventDetailsPage/3/2024-05-17T08%3A00%3A00",
    ],
  ])("%s", (address, expected) => {
    expect(address).toBe(expected);
  });

  // The calls still run: without a builder or a value, the address falls back to "/" and the name.
  it("does not compile with a wrong name or without the screen's arguments", () => {
    // @ts-expect-error: no such screen
    expect(() => screenAddress("HealthDutyProfil")).not.toThrow();
    // @ts-expect-error: the duty's id is missing
    expect(screenAddress("HealthDutyProfile")).toBe("/HealthDutyProfile");
  });
});
