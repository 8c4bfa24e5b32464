import { appNavigator } from "../../core/navigator";
import { AppModal } from "../../ui/AppModal";
import type { AuthController } from "../auth/auth-controller";

/**
 * "Sair" of the profile and of the edit screen: asks first, then signs out and, after the current
 * frame, leaves for the sign-in screen.
 */
export function confirmSignOut(auth: AuthController): void {
  new AppModal({
    message: "Deseja mesmo sair?",
    showCancel: true,
    confirmText: "Sair",
    onConfirm: () => {
      void auth.callSignOut().then(() => requestAnimationFrame(() => appNavigator.replaceByName("/signin")));
    },
  }).showModal();
}
