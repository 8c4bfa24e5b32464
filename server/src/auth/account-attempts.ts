import { EmailAddress } from "../accounts/email-address.js";
import { ApiError } from "../http/api-error.js";
import type { AttemptCounters } from "./attempt-counters.js";

/** The requests limited per e-mail, each with a count of its own. */
export type AccountAttemptScope = "sign-in" | "first-access" | "new-password-mail" | "sign-up";

export const ACCOUNT_ATTEMPT_WINDOW_MS = 15 * 60 * 1000;

const REFUSALS: Record<AccountAttemptScope, string> = {
  "sign-in":
    'Muitas tentativas de entrada com este e-mail. Aguarde alguns minutos ou use "Esqueceu a senha?" para receber uma senha temporária.',
  "first-access": "Muitos pedidos para este e-mail. Aguarde alguns minutos e tente novamente.",
  "new-password-mail": "Muitos pedidos para este e-mail. Aguarde alguns minutos e tente novamente.",
  "sign-up": "Muitos pedidos para este e-mail. Aguarde alguns minutos e tente novamente.",
};

/**
 * Attempts per e-mail, whatever the address they come from, so that guesses spread over many
 * addresses still run out. Unknown e-mails are counted like known ones: the refusal tells nothing.
 */
export class AccountAttempts {
  constructor(
    private readonly counters: AttemptCounters,
    private readonly max: number,
  ) {}

  /** Counts an attempt before any work is done; past the limit it is refused until the window passes. */
  async take(scope: AccountAttemptScope, rawEmail: string): Promise<void> {
    const { count, msLeft } = await this.counters.add(this.key(scope, rawEmail), ACCOUNT_ATTEMPT_WINDOW_MS);
    if (count > this.max) throw new ApiError(429, REFUSALS[scope], Math.ceil(msLeft / 1000));
  }

  /** A sign-in that succeeded: its owner starts afresh, so only failures in a row add up. */
  async forgive(scope: AccountAttemptScope, rawEmail: string): Promise<void> {
    await this.counters.clear(this.key(scope, rawEmail));
  }

  private key(scope: AccountAttemptScope, rawEmail: string): string {
    return `account|${scope}|${EmailAddress.normalize(rawEmail)}`;
  }
}
