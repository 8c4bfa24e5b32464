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

/** One counted attempt, to be forgiven or withdrawn once its outcome is known. */
export interface CountedAttempt {
  readonly key: string;
  /** Attempts counted in the window, this one included: 1 when none came before it unforgiven. */
  readonly count: number;
  /** The answer past the limit; undefined within it. */
  readonly refusal: ApiError | undefined;
}

/**
 * Attempts per e-mail, whatever the address they come from, so that guesses spread over many
 * addresses still run out. Unknown e-mails are counted like known ones: the refusal tells nothing.
 * Sign-ins from a device that holds a device token of the account are counted per token instead,
 * so that a stranger's guesses at the e-mail do not lock its owner out.
 */
export class AccountAttempts {
  constructor(
    private readonly counters: AttemptCounters,
    private readonly max: number,
  ) {}

  /** Counts an attempt before any work is done; past the limit it is refused until the window passes. */
  async take(scope: AccountAttemptScope, rawEmail: string): Promise<void> {
    const { refusal } = await this.count(scope, rawEmail);
    if (refusal !== undefined) throw refusal;
  }

  /** Counts an attempt and leaves the refusal to the caller, which may still let some through. */
  count(scope: AccountAttemptScope, rawEmail: string): Promise<CountedAttempt> {
    return this.add(`account|${scope}|${EmailAddress.normalize(rawEmail)}`, REFUSALS[scope]);
  }

  /** Counts a sign-in of the device whose token carries `nonce`, apart from the e-mail's count. */
  countDevice(nonce: string): Promise<CountedAttempt> {
    return this.add(`device|sign-in|${nonce}`, REFUSALS["sign-in"]);
  }

  /** A sign-in that succeeded: its owner starts afresh, so only failures in a row add up. */
  async forgive(attempt: CountedAttempt): Promise<void> {
    await this.counters.clear(attempt.key);
  }

  /** An attempt that was never tried (the service was too busy) is not held against the account. */
  async withdraw(attempt: CountedAttempt): Promise<void> {
    await this.counters.withdraw(attempt.key);
  }

  private async add(key: string, refusal: string): Promise<CountedAttempt> {
    const { count, msLeft } = await this.counters.add(key, ACCOUNT_ATTEMPT_WINDOW_MS);
    return {
      key,
      count,
      refusal: count > this.max ? new ApiError(429, refusal, Math.ceil(msLeft / 1000)) : undefined,
    };
  }
}
