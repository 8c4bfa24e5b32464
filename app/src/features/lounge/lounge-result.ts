/*
 * Gives a lounge load its two outcomes, told apart by `kind`, so callers must check it before
 * reading the lounge.
 */
import type { LoungeModel } from "./models/lounge-model";

export type LoungeResult = { kind: "success"; lounge: LoungeModel } | { kind: "error"; message: string };

export const LoungeResult = {
  success: (lounge: LoungeModel): LoungeResult => ({ kind: "success", lounge }),
  error: (message: string): LoungeResult => ({ kind: "error", message }),
};
