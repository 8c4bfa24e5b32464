import type { ContactModel as ContactModelWire } from "@mevora/contract";
import { declareRecord, optional } from "../../utils/declare-record";
import { text } from "../../utils/decode";

// Built in the app the texts start empty; decoded, an absent key gives null, as the service's null does.
const contactText = optional(text, { initial: () => "", whenAbsent: () => null });

/** The support chat contact, kept on the service so it can change without a release. */
export class ContactModel extends declareRecord<ContactModelWire>()(
  "ContactModel",
  { whatsappNumber: contactText, message: contactText },
  ["whatsappNumber", "message"],
) {
  static readonly fromJson = (json: unknown): ContactModel => new ContactModel(ContactModel.read(json));
}
