/*
 * Covers both ends of a push notification: turning the message into what is shown, and turning the
 * data of a tapped notification into an address in the app. The two meet in `data`, whose `open`
 * names the address and whose `payload` decides when `open` is absent or not accepted.
 */
import { describe, expect, it } from "vitest";
import { pushNotification, tappedAddress } from "./push-notification";

describe("pushNotification", () => {
  it("shows a list notification under a random tag from 0 to 998, which is also its payload, leading to the list", () => {
    // The values agree with rounding down random × 999: 0.5 gives 499.5, so "499", and 0.999999
    // gives just under 999, so "998". The notification's id, 41, does not enter the tag.
    for (const [random, tag] of [
      [0, "0"],
      [0.5, "499"],
      [0.999_999, "998"],
    ] as const) {
      const shown = pushNotification(
        { title: "Candidatura aceita", body: "Plantão UTI", notificationId: 41 },
        () => random,
      );
      expect(shown).toEqual({
        title: "Candidatura aceita",
        options: { body: "Plantão UTI", tag, data: { payload: tag, open: "/NotificationPage" } },
        payload: { title: "Candidatura aceita", body: "Plantão UTI", notificationId: 41 },
      });
    }
  });

  it("shows a reminder under its reminder's id, leading to the agenda", () => {
    // No random source is passed, since the tag comes from the reminder's id.
    const shown = pushNotification({
      title: "Lembrete de compromisso",
      body: "Seu evento X iniciará em breve!",
      reminderId: 57,
    });
    expect(shown?.options).toEqual({
      body: "Seu evento X iniciará em breve!",
      tag: "57",
      data: { payload: "", open: "/home/agenda" },
    });
  });

  it.each([
    ["no title", { body: "Plantão UTI", notificationId: 1 }],
    ["an empty body", { title: "Candidatura aceita", body: "" }],
    ["a title that is no text", { title: 3, body: "Plantão UTI" }],
    ["no JSON object", "Candidatura aceita"],
    ["nothing", undefined],
  ])("shows nothing for a message with %s", (_, message) => {
    expect(pushNotification(message)).toBeUndefined();
  });
});

describe("tappedAddress", () => {
  // An empty or missing payload leads to the agenda, a filled one to the list.
  it.each([
    ["a push's own address", { payload: "", open: "/home/agenda" }, "/home/agenda"],
    ["the app's own list notification", { payload: "12" }, "/NotificationPage"],
    ["the app's own reminder", { payload: "" }, "/home/agenda"],
    ["an address elsewhere", { payload: "12", open: "https://elsewhere.example/" }, "/NotificationPage"],
    ["no data", null, "/home/agenda"],
  ])("leads %s where it belongs", (_, data, address) => {
    expect(tappedAddress(data)).toBe(address);
  });
});
