import type { PushPayload } from "@mevora/contract";
import { screenAddress } from "../core/screen-address";
import { agendaTabAddress } from "../features/shell/tab-history";

/** A notification as the worker shows it. */
export interface ShownPush {
  readonly title: string;
  readonly options: NotificationOptions & { readonly tag: string; readonly data: NotificationData };
  readonly payload: PushPayload;
}

/** What a shown notification carries: the payload the device notifications carry, and where a tap leads. */
export interface NotificationData {
  readonly payload: string;
  readonly open: string;
}

// Tags of list notifications are drawn from 0 to 998, as the ids of the device notifications shown
// at once: a later one under the same tag would replace the earlier.
const immediateTags = 999;

/** Where a tap on a notification leads: a reminder (empty payload) to the agenda, anything else to the list. */
export function openedAddress(payload: string): string {
  return payload === "" ? agendaTabAddress : screenAddress("NotificationPage");
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function integer(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

/**
 * The notification a push message's decrypted JSON asks for; undefined (nothing shown) without a
 * title or a body. A reminder keeps the tag of the app's own reminder, so that the two show as one.
 */
export function pushNotification(message: unknown, random: () => number = Math.random): ShownPush | undefined {
  if (typeof message !== "object" || message === null) return undefined;
  const fields = message as Record<string, unknown>;
  const title = text(fields.title);
  const body = text(fields.body);
  if (title === "" || body === "") return undefined;
  const reminderId = integer(fields.reminderId);
  if (reminderId !== undefined) {
    return {
      title,
      options: { body, tag: String(reminderId), data: { payload: "", open: openedAddress("") } },
      payload: { title, body, reminderId },
    };
  }
  // As a list entry shown at once on the device: a random id, which is the tag and the payload.
  const id = String(Math.floor(random() * immediateTags));
  const notificationId = integer(fields.notificationId);
  return {
    title,
    options: { body, tag: id, data: { payload: id, open: openedAddress(id) } },
    payload: notificationId === undefined ? { title, body } : { title, body, notificationId },
  };
}

/** Where a tap on a shown notification leads: where it says, else by its payload, as the app's own notifications carry no address. */
export function tappedAddress(data: unknown): string {
  const { payload, open } = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
  if (typeof open === "string" && open.startsWith("/")) return open;
  return openedAddress(typeof payload === "string" ? payload : "");
}
