import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { whileLoading } from "../../core/while-loading";
import { AppModal, type AppModalOptions } from "../../ui/AppModal";
import type { AuthController } from "../auth/auth-controller";

type AccountCalls = Pick<AuthController, "callDeleteUser" | "callChangeProfilePassword">;

const showAppModal = (options: AppModalOptions) => new AppModal(options).showModal();

/**
 * The account's own decisions taken from the profile: deleting it and choosing a new password.
 * The session controller does the work; this reports its outcome and leads on. Each runs once at a
 * time, so a second tap while the first is on its way sends nothing.
 */
export class AccountActions {
  readonly isDeleting = new Observable(false);
  readonly isChangingPassword = new Observable(false);

  readonly #auth: AccountCalls;
  readonly #showModal: (options: AppModalOptions) => void;

  constructor(auth: AccountCalls, showModal: (options: AppModalOptions) => void = showAppModal) {
    this.#auth = auth;
    this.#showModal = showModal;
  }

  /** Whatever the outcome, acknowledging it leads to the sign-in screen. */
  async deleteAccount(): Promise<void> {
    if (this.isDeleting.value) return;
    await whileLoading(this.isDeleting, () =>
      this.#auth.callDeleteUser((message) =>
        this.#showModal({ message, onConfirm: () => appNavigator.replaceByName("/signin") }),
      ),
    );
  }

  /** An accepted password leads on to the tab shell; a refused one leaves the professional where they are. */
  async changePassword(password: string): Promise<void> {
    if (this.isChangingPassword.value) return;
    await whileLoading(this.isChangingPassword, () =>
      this.#auth.callChangeProfilePassword(
        (message, hasSucceeded) =>
          this.#showModal({
            message,
            onConfirm: hasSucceeded ? () => appNavigator.push("TabViewPage") : undefined,
          }),
        password,
      ),
    );
  }
}
