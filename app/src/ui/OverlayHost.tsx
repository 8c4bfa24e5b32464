import { useEffect } from "react";
import { useInRouterContext, useLocation, useNavigationType } from "react-router-dom";
import { useNotifier } from "../core/observable";
import { createToast } from "./ionic-overlays";
import { LazyModal } from "./LazyModal";
import { type DialogEntry, overlayStore, type RouteChange, type SnackbarEntry } from "./overlay-store";
import "./overlays.css";

/** Roles with which Ionic reports that the user, not the app, closed an overlay. */
const userDismissRoles = new Set(["backdrop", "gesture"]);

/**
 * Draws the dialogs and snackbars raised through the overlay store. The app root mounts it once,
 * inside the router so that dialogs follow the screen they were raised on.
 */
export function OverlayHost() {
  useNotifier(overlayStore);
  const inRouter = useInRouterContext();
  const snackbar = overlayStore.snackbar;
  return (
    <>
      {inRouter && <RouteTracker />}
      {overlayStore.dialogs.map((entry) => (
        <DialogView key={entry.id} entry={entry} />
      ))}
      {snackbar && <SnackbarView key={snackbar.id} snackbar={snackbar} />}
    </>
  );
}

function DialogView({ entry }: { entry: DialogEntry }) {
  const close = () => overlayStore.closeDialog(entry.id);
  return (
    <LazyModal
      isOpen={overlayStore.isShown(entry)}
      className={`mv-dialog mv-barrier-${entry.barrier} ${entry.className}`}
      {...(entry.label === undefined ? {} : { label: entry.label })}
      style={entry.style}
      onWillDismiss={(event) => {
        if (userDismissRoles.has(event.detail.role ?? "")) close();
      }}
      // Ionic removes the dialog's contents first; unmounting the overlay in the same update would
      // have React remove nodes Ionic has already moved.
      onDidDismiss={() => setTimeout(() => overlayStore.dialogGone(entry.id), 0)}
    >
      {entry.content(close)}
    </LazyModal>
  );
}

function SnackbarView({ snackbar }: { snackbar: SnackbarEntry }) {
  useEffect(() => {
    let toast: HTMLIonToastElement | undefined;
    let gone = false;
    void createToast({
      cssClass: "mv-snackbar",
      header: snackbar.title,
      message: snackbar.message,
      position: "top",
      duration: 3000,
      swipeGesture: "vertical",
    }).then((created) => {
      if (gone) return;
      toast = created;
      void created.onDidDismiss().then(() => overlayStore.snackbarGone(snackbar.id));
      void created.present();
    });
    return () => {
      gone = true;
      void toast?.dismiss();
    };
  }, [snackbar]);
  return null;
}

const routeChanges: Record<string, RouteChange> = { PUSH: "push", POP: "pop", REPLACE: "replace" };

function RouteTracker() {
  const { pathname } = useLocation();
  const navigationType = useNavigationType();
  useEffect(() => {
    overlayStore.routeChanged(pathname, routeChanges[navigationType] ?? "push");
  }, [pathname, navigationType]);
  return null;
}
