/*
 * Describes a support contact whose number and message may each be null.
 */
import { type Static, Type } from "typebox";
import { Nullable } from "./nullable.js";

export const ContactModel = Type.Object({
  whatsappNumber: Nullable(Type.String()),
  message: Nullable(Type.String()),
});
export type ContactModel = Static<typeof ContactModel>;
