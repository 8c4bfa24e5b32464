/*
 * Outcome of loading the support contact, told apart by `kind`; the type and its constructors
 * share one name.
 */
import type { ContactModel } from "./contact-model";

export type ContactResult = { kind: "success"; support: ContactModel } | { kind: "error"; message: string };

export const ContactResult = {
  success: (support: ContactModel): ContactResult => ({ kind: "success", support }),
  error: (message: string): ContactResult => ({ kind: "error", message }),
};
