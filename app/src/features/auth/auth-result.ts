/*
 * Gives the credential calls one union of outcomes, told apart by `kind`, with constructors under
 * the same name, so one import serves as both type and value.
 */
import type { SingInResponseModel } from "./sing-in-response-model";

/** What the credential service reports to the session controller. */
export type AuthResult =
  | { readonly kind: "setToken"; readonly credential: SingInResponseModel }
  | { readonly kind: "successAction"; readonly hasSucceeded: boolean }
  | { readonly kind: "error"; readonly message: string }
  | { readonly kind: "deleted" };

export const AuthResult = {
  setToken: (credential: SingInResponseModel): AuthResult => ({ kind: "setToken", credential }),
  // False still means an accepted request, as when a sign-up reply lacks `succeeded: true`.
  successAction: (hasSucceeded: boolean): AuthResult => ({ kind: "successAction", hasSucceeded }),
  error: (message: string): AuthResult => ({ kind: "error", message }),
  deleted: (): AuthResult => ({ kind: "deleted" }),
};
