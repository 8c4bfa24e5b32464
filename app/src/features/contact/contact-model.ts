import { DecodeError, requireObject } from "../../utils/decode";

/** The support chat contact, kept on the service so it can change without a release. */
export class ContactModel {
  whatsappNumber: string | null;
  message: string | null;

  constructor(whatsappNumber: string | null = "", message: string | null = "") {
    this.whatsappNumber = whatsappNumber;
    this.message = message;
  }

  /** An absent key gives null, as the service's null does. */
  static fromJson(json: unknown): ContactModel {
    const object = requireObject(json, "ContactModel");
    return new ContactModel(
      nullableText(object.whatsappNumber, "whatsappNumber"),
      nullableText(object.message, "message"),
    );
  }

  toJson(): Record<string, unknown> {
    return { whatsappNumber: this.whatsappNumber, message: this.message };
  }
}

function nullableText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new DecodeError(`${key}: expected text`);
}
