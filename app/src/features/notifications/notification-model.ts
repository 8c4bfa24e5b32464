import { DateTime } from "../../utils/date-time";
import { DecodeError, optionalString, requiredInt, requireObject, strictDate } from "../../utils/decode";

/** What the service puts in every value of an entry that stands for an empty list. */
const noResultText = "Nenhum resultado encontrado!";

export interface NotificationModelFields {
  id: number;
  title?: string;
  text?: string;
  createdDate?: DateTime;
  markedAsRead?: boolean | null;
  userId: number;
}

/** One entry of the user's notification list. */
export class NotificationModel {
  id: number;
  title: string;
  text: string;
  createdDate: DateTime;
  /** Null when the service has not said. */
  markedAsRead: boolean | null;
  userId: number;

  constructor(fields: NotificationModelFields) {
    this.id = fields.id;
    this.title = fields.title ?? "";
    this.text = fields.text ?? "";
    this.createdDate = fields.createdDate ?? DateTime.local(2021, 1, 1);
    this.markedAsRead = fields.markedAsRead === undefined ? null : fields.markedAsRead;
    this.userId = fields.userId;
  }

  /**
   * An object carrying "Nenhum resultado encontrado!" in any value becomes the empty entry (id 0,
   * empty texts, not read) and is not read further. A `user` member is not kept, whatever its form.
   */
  static fromJson(json: unknown): NotificationModel {
    const object = requireObject(json, "NotificationModel");
    if (Object.values(object).includes(noResultText)) {
      return new NotificationModel({ id: 0, userId: 0, markedAsRead: false });
    }
    return new NotificationModel({
      id: requiredInt(object, "id"),
      title: optionalString(object, "title"),
      text: optionalString(object, "text"),
      createdDate: strictDate(object, "createdDate"),
      markedAsRead: readMarkedAsRead(object.markedAsRead),
      userId: requiredInt(object, "userId"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      text: this.text,
      createdDate: this.createdDate.toIsoString(),
      markedAsRead: this.markedAsRead,
      userId: this.userId,
    };
  }
}

function readMarkedAsRead(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean") return value;
  throw new DecodeError("markedAsRead: expected a boolean");
}
