/*
 * Drives a new `OverlayStore` in each test through route changes, openings and closings, playing
 * the part of the host by calling `dialogGone` and `snackbarGone` itself. Assertions look at two
 * things that can differ: the entries the store still holds, and those among them that are drawn
 * on the current screen. Most dialog tests set a first route before opening anything, because a
 * dialog takes the path current at that moment.
 */
import { describe, expect, it } from "vitest";
import { type DialogEntry, OverlayStore } from "./overlay-store";

/**
 * Openings that reuse these options unchanged agree in class and subject, so on one screen they
 * count as the same dialog.
 */
const dialog = { content: () => null, barrier: "dim" as const, className: "" };

/**
 * Leaves out entries that are closing or belong to another screen, though `store.dialogs` still
 * holds them.
 */
function shownIds(store: OverlayStore): number[] {
  return store.dialogs.filter((entry: DialogEntry) => store.isShown(entry)).map((entry) => entry.id);
}

describe("OverlayStore dialogs", () => {
  it("keeps a closed dialog on screen until the host reports it gone", () => {
    const store = new OverlayStore();
    store.routeChanged("/home", "pop");
    const close = store.openDialog(dialog);
    expect(shownIds(store)).toHaveLength(1);
    close();
    expect(shownIds(store)).toEqual([]);
    // The entry stays with `open` false so that its closing animation has something to draw; only
    // the host's report removes it.
    expect(store.dialogs).toHaveLength(1);
    store.dialogGone(store.dialogs[0]!.id);
    expect(store.dialogs).toEqual([]);
  });

  it("ignores a gone report for a dialog that is still open (hidden under another screen)", () => {
    const store = new OverlayStore();
    store.routeChanged("/home", "pop");
    store.openDialog(dialog);
    store.routeChanged("/ProfilePage", "push");
    // The covered dialog is not drawn but its `open` is still true, and `dialogGone` drops only
    // closed entries. Without that check, coming back to the screen would find the dialog lost.
    store.dialogGone(store.dialogs[0]!.id);
    expect(store.dialogs).toHaveLength(1);
  });

  it("hides a dialog under a pushed screen and shows it again on the way back", () => {
    const store = new OverlayStore();
    store.routeChanged("/home", "pop");
    store.openDialog(dialog);
    store.routeChanged("/ProfilePage", "push");
    expect(shownIds(store)).toEqual([]);
    store.routeChanged("/home", "pop");
    expect(shownIds(store)).toHaveLength(1);
  });

  it.each(["pop", "replace"] as const)("closes for good the dialogs of a screen left by %s", (how) => {
    const store = new OverlayStore();
    store.routeChanged("/home", "pop");
    store.openDialog(dialog);
    store.routeChanged("/signin", how);
    expect(shownIds(store)).toEqual([]);
    // Leaving the screen only marked the dialog closed, since it was on screen at that moment;
    // this report takes it out of the list.
    store.dialogGone(store.dialogs[0]!.id);
    expect(store.dialogs).toEqual([]);
    store.routeChanged("/home", "pop");
    expect(shownIds(store)).toEqual([]);
  });

  // A replace closes the dialogs of the path being left, here "/ProfilePage", so the one raised on
  // "/home" is untouched.
  it("keeps a dialog under a pushed screen when that screen is replaced", () => {
    const store = new OverlayStore();
    store.routeChanged("/home", "pop");
    store.openDialog(dialog);
    store.routeChanged("/ProfilePage", "push");
    store.routeChanged("/profile-page", "replace");
    store.routeChanged("/home", "pop");
    expect(shownIds(store)).toHaveLength(1);
  });

  // Such a dialog has a null path until the first route change gives it that route's path.
  it("gives dialogs raised before the router mounted to the first screen", () => {
    const store = new OverlayStore();
    store.openDialog(dialog);
    store.routeChanged("/", "pop");
    expect(shownIds(store)).toHaveLength(1);
  });

  it("removes at once a dialog closed while hidden", () => {
    const store = new OverlayStore();
    store.routeChanged("/home", "pop");
    const close = store.openDialog(dialog);
    store.routeChanged("/ProfilePage", "push");
    // A covered dialog has no closing animation to wait for, so it goes without a host report.
    close();
    expect(store.dialogs).toEqual([]);
  });

  it("answers a second request for a dialog open on the screen with that dialog", () => {
    const store = new OverlayStore();
    store.routeChanged("/EventDetailsPage/7/x", "pop");
    const closeFirst = store.openDialog({ ...dialog, className: "mv-confirm-action-dialog" });
    const closeSecond = store.openDialog({ ...dialog, className: "mv-confirm-action-dialog" });
    expect(shownIds(store)).toHaveLength(1);
    // The second request got a closer bound to the first dialog's id, so either function closes
    // the one dialog. Calling the other afterwards finds it already closed and does nothing; the
    // entry still waits for the host.
    closeSecond();
    expect(shownIds(store)).toEqual([]);
    closeFirst();
    expect(store.dialogs).toHaveLength(1);
  });

  // Each case overrides one of the two fields compared, which shows that a difference in either is
  // enough.
  it.each([
    ["another class", { className: "mv-year-dialog" }],
    ["another subject", { subject: "Evento apagado com sucesso" }],
  ])("opens a dialog of %s beside one already open", (_, other) => {
    const store = new OverlayStore();
    store.routeChanged("/home", "pop");
    store.openDialog({ ...dialog, className: "mv-app-modal", subject: "Ocorreu um erro" });
    store.openDialog({ ...dialog, className: "mv-app-modal", subject: "Ocorreu um erro", ...other });
    expect(shownIds(store)).toHaveLength(2);
  });

  it("opens the same dialog anew once the first is closing, or on a screen pushed over it", () => {
    const store = new OverlayStore();
    store.routeChanged("/home", "pop");
    // Opens and closes at once, leaving an entry that is still held but no longer open, so the
    // next request does not match it.
    store.openDialog(dialog)();
    store.openDialog(dialog);
    expect(store.dialogs.map((entry) => entry.open)).toEqual([false, true]);
    store.routeChanged("/ProfilePage", "push");
    store.openDialog(dialog);
    expect(shownIds(store)).toHaveLength(1);
    // One is closing, one is covered on "/home" and one is shown on "/ProfilePage".
    expect(store.dialogs).toHaveLength(3);
  });
});

describe("OverlayStore snackbars", () => {
  // The snackbar on screen is the head of the queue, so the second appears only once the first is
  // reported gone.
  it("shows snackbars one at a time, in order", () => {
    const store = new OverlayStore();
    store.showSnackbar("Sucesso!", "Texto copiado para área de transferência");
    store.showSnackbar("Ops!", "Faça login novamente!");
    const first = store.snackbar!;
    expect(first.title).toBe("Sucesso!");
    store.snackbarGone(first.id);
    expect(store.snackbar?.title).toBe("Ops!");
    store.snackbarGone(store.snackbar!.id);
    expect(store.snackbar).toBeUndefined();
  });
});
