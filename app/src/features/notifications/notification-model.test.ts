/*
 * Checks how a notification entry is decoded from JSON and written back. The cases cover a full
 * entry, absent fields, the service's no-result text and malformed values, which must throw a
 * DecodeError.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../utils/date-time";
import { DecodeError } from "../../utils/decode";
import { NotificationModel } from "./notification-model";

describe("NotificationModel", () => {
  it("reads every field and writes them back in order", () => {
    const json = {
      id: 5,
      title: "Nova vaga",
      text: "Cardiologia em Recife",
      createdDate: "2024-05-17T14:00:00",
      markedAsRead: true,
      userId: 12,
      user: '{"id":12}',
    };
    // Comparing entries as an array also checks the key order, which toEqual ignores on plain
    // objects. `user` is gone and the date has gained milliseconds.
    expect(Object.entries(NotificationModel.fromJson(json).toJson())).toEqual([
      ["id", 5],
      ["title", "Nova vaga"],
      ["text", "Cardiologia em Recife"],
      ["createdDate", "2024-05-17T14:00:00.000"],
      ["markedAsRead", true],
      ["userId", 12],
    ]);
  });

  it("fills the defaults of absent fields, a null read flag staying null", () => {
    const notification = NotificationModel.fromJson({ id: 5, userId: 12, markedAsRead: null });
    expect(notification).toEqual(
      new NotificationModel({ id: 5, userId: 12, title: "", text: "", createdDate: DateTime.local(2021, 1, 1) }),
    );
    // Checked on its own because both sides of the comparison above take the flag from the same
    // fallback.
    expect(notification.markedAsRead).toBeNull();
  });

  it("turns an entry carrying the no-result text anywhere into the empty notification", () => {
    // The id "x" is no integer, yet nothing throws: the no-result text is looked for before any
    // field is decoded.
    const notification = NotificationModel.fromJson({ title: "Aviso", text: "Nenhum resultado encontrado!", id: "x" });
    expect([notification.id, notification.userId, notification.title, notification.text]).toEqual([0, 0, "", ""]);
    expect(notification.markedAsRead).toBe(false);
  });

  it.each([
    ["without id", { userId: 12 }],
    ["with a text read flag", { id: 5, userId: 12, markedAsRead: "sim" }],
    ["with a date that is no date", { id: 5, userId: 12, createdDate: "ontem" }],
  ])("fails the decode of an entry %s", (_, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(DecodeError);
  });
});
