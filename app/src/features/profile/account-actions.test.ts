/*
 * Drives AccountActions with a scripted session controller, a navigator that records and a modal
 * function that only collects its options. A test starts an action, may deliver a message through
 * the recorded callback, lets the call end with finish and then awaits the action. Calling
 * onConfirm by hand plays the tap on the modal's button, after which the list of navigations is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator";
import type { AppModalOptions } from "../../ui/AppModal";
import { AccountActions } from "./account-actions";

/** The session controller's two account calls, each answered when the test says so. */
function scriptedAuth() {
  const deletions: ((message: string) => void)[] = [];
  const changes: { password: string; answer: (message: string, hasSucceeded: boolean) => void }[] = [];
  // Resolvers of the calls still open. Holding them back is what lets a second tap arrive while
  // the first call is on its way.
  const pending: (() => void)[] = [];
  const later = () => new Promise<void>((resolve) => pending.push(resolve));
  return {
    deletions,
    changes,
    finish: () => {
      // Emptying the list with splice means a later finish ends only the calls made since. The
      // action must be started before finish: a call that comes afterwards waits for the next one.
      for (const resolve of pending.splice(0)) resolve();
    },
    auth: {
      async callDeleteUser(onMessage: (message: string) => void) {
        deletions.push(onMessage);
        await later();
        return false;
      },
      async callChangeProfilePassword(onResult: (message: string, hasSucceeded: boolean) => void, password: string) {
        changes.push({ password, answer: onResult });
        await later();
      },
    },
  };
}

let navigations: string[];

beforeEach(() => {
  navigations = [];
  // The actions use the shared appNavigator, so the recorder is bound there. Its callbacks read
  // the variable when called and so write into the list made for the current test.
  appNavigator.bind({
    push: (path) => navigations.push(`push ${path}`),
    replace: (path) => navigations.push(`replace ${path}`),
    back: () => navigations.push("back"),
    currentPath: () => "/profile-page",
  });
});

afterEach(() => {
  appNavigator.bind(null);
});

/**
 * The second constructor argument takes the place of the default that shows a real AppModal.
 */
function actionsOver(script: ReturnType<typeof scriptedAuth>) {
  const modals: AppModalOptions[] = [];
  return { actions: new AccountActions(script.auth, (options) => modals.push(options)), modals };
}

describe("AccountActions.deleteAccount", () => {
  // Both rows expect the same path because deleteAccount receives a message and no success flag.
  it.each([
    ["deleted", "Usuário deletado com sucesso."],
    ["refused", "Bad response"],
  ])("reports the %s outcome with the message alone, and its confirmation leads to sign-in", async (_, message) => {
    const script = scriptedAuth();
    const { actions, modals } = actionsOver(script);
    const deleting = actions.deleteAccount();
    script.deletions[0]?.(message);
    script.finish();
    await deleting;

    expect(modals).toHaveLength(1);
    expect(modals[0]?.message).toBe(message);
    expect(modals[0]?.showCancel).toBeUndefined();
    expect(modals[0]?.confirmText).toBeUndefined();
    // Showing the message must not navigate yet; only its confirmation does.
    expect(navigations).toEqual([]);
    modals[0]?.onConfirm?.();
    expect(navigations).toEqual(["replace /signin"]);
  });

  it("sends one deletion for a double tap, and another once the first has ended", async () => {
    const script = scriptedAuth();
    const { actions } = actionsOver(script);
    const first = actions.deleteAccount();
    const second = actions.deleteAccount();
    // Checked before finish: the flag is already up while the call is open, and that is what
    // turned the second tap away.
    expect(actions.isDeleting.value).toBe(true);
    script.finish();
    await Promise.all([first, second]);
    expect(script.deletions).toHaveLength(1);
    expect(actions.isDeleting.value).toBe(false);

    const again = actions.deleteAccount();
    script.finish();
    await again;
    expect(script.deletions).toHaveLength(2);
  });
});

describe("AccountActions.changePassword", () => {
  it("sends the new password; confirming the success opens the tab shell on top", async () => {
    const script = scriptedAuth();
    const { actions, modals } = actionsOver(script);
    const changing = actions.changePassword("Nova@Senha1");
    script.changes[0]?.answer("Senha alterada com sucesso", true);
    script.finish();
    await changing;

    expect(script.changes.map((change) => change.password)).toEqual(["Nova@Senha1"]);
    expect(modals.map((modal) => modal.message)).toEqual(["Senha alterada com sucesso"]);
    modals[0]?.onConfirm?.();
    // A push and not a replace, so the profile stays beneath the tab shell.
    expect(navigations).toEqual(["push /TabViewPage"]);
  });

  it("confirming a refusal only closes the message", async () => {
    const script = scriptedAuth();
    const { actions, modals } = actionsOver(script);
    const changing = actions.changePassword("abcdefgh");
    script.changes[0]?.answer("A senha deve conter pelo menos um caracter especial.", false);
    script.finish();
    await changing;

    expect(modals.map((modal) => modal.message)).toEqual(["A senha deve conter pelo menos um caracter especial."]);
    // With hasSucceeded false no onConfirm is passed, so there is nothing to call here.
    expect(modals[0]?.onConfirm).toBeUndefined();
    expect(navigations).toEqual([]);
  });

  it("sends one change for a double tap", async () => {
    const script = scriptedAuth();
    const { actions } = actionsOver(script);
    const first = actions.changePassword("Nova@Senha1");
    const second = actions.changePassword("Nova@Senha1");
    script.finish();
    await Promise.all([first, second]);
    expect(script.changes).toHaveLength(1);
    expect(actions.isChangingPassword.value).toBe(false);
  });
});
