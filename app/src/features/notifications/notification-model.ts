import type { NotificationModel as NotificationModelWire } from "@mevora/contract";
import { DateTime } from "../../utils/date-time";
import { declareRecord, optional, required } from "../../utils/declare-record";
import { bool, int, requireObject, strictDate, text } from "../../utils/decode";

/** What the service puts in every value of an entry that stands for an empty list. */
const noResultText = "Nenhum resultado encontrado!";

/** One entry of the user's notification list. A `user` member is not kept, whatever its form. */
export class NotificationModel extends declareRecord<NotificationModelWire>()(
  "NotificationModel",
  {
    id: required(int),
    title: optional(text, { fallback: () => "" }),
    text: optional(text, { fallback: () => "" }),
    createdDate: optional(strictDate, { fallback: () => DateTime.local(2021, 1, 1) }),
    /** Null when the service has not said. */
    markedAsRead: optional(bool, { fallback: () => null }),
    userId: required(int),
  },
  ["id", "title", "text", "createdDate", "markedAsRead", "userId"],
) {
  /**
   * An object carrying "Nenhum resultado encontrado!" in any value becomes the empty entry (id 0,
   * empty texts, not read) and is not read further.
   */
  static readonly fromJson = (json: unknown): NotificationModel => {
    if (Object.values(requireObject(json, "NotificationModel")).includes(noResultText)) {
      return new NotificationModel({ id: 0, userId: 0, markedAsRead: false });
    }
    return new NotificationModel(NotificationModel.read(json));
  };
}
