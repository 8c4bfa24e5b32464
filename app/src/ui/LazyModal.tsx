import type { ModalOptions, OverlayEventDetail } from "@ionic/core/components";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { createModal } from "./ionic-overlays";
import "./overlays.css";

type DismissEvent = CustomEvent<OverlayEventDetail>;

export interface LazyModalProps extends Pick<ModalOptions, "breakpoints" | "initialBreakpoint"> {
  isOpen: boolean;
  /** Classes of the overlay element, which size and place it. */
  className?: string;
  /** The dialog's accessible name, for a dialog whose text names it no better. */
  label?: string;
  style?: CSSProperties;
  onWillDismiss?: (event: DismissEvent) => void;
  /** Called once the closing animation has ended; the contents are still mounted then. */
  onDidDismiss?: (event: DismissEvent) => void;
  children: ReactNode;
}

function applyStyle(element: HTMLElement, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style)) {
    if (name.startsWith("--")) element.style.setProperty(name, String(value));
    else Object.assign(element.style, { [name]: value });
  }
}

/**
 * Ionic's dialog and sheet, presented while `isOpen`, its element loaded when the first one opens.
 * The contents live in a node of our own that Ionic places inside its overlay: React draws into
 * that node and Ionic moves only that node, so neither removes what the other placed.
 *
 * Until Ionic starts presenting (its element may still be loading), a clear barrier covers the
 * screen: a second tap on what opened the dialog would otherwise reach it and open another. Keys
 * still reach the focused button; the overlay store answers its repeated request with this dialog.
 */
export function LazyModal({ isOpen, children, ...options }: LazyModalProps) {
  const [contents] = useState(() => document.createElement("div"));
  const [mounted, setMounted] = useState(isOpen);
  // Lifted once Ionic presents, or when its element could not be loaded (offline): never left over a screen.
  const [barrierLifted, setBarrierLifted] = useState(false);
  if (isOpen && !mounted) setMounted(true);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    if (!isOpen) return;
    const { className, label, style, breakpoints, initialBreakpoint } = latest.current;
    let modal: HTMLIonModalElement | undefined;
    let closed = false;
    void createModal({
      component: contents,
      cssClass: className,
      breakpoints,
      initialBreakpoint,
      ...(label === undefined ? {} : { htmlAttributes: { "aria-label": label } }),
    }).then(
      (created) => {
        if (closed) return;
        modal = created;
        if (style) applyStyle(created, style);
        created.addEventListener("ionModalWillPresent", () => setBarrierLifted(true));
        created.addEventListener("ionModalWillDismiss", (event) =>
          latest.current.onWillDismiss?.(event as DismissEvent),
        );
        created.addEventListener("ionModalDidDismiss", (event) => {
          latest.current.onDidDismiss?.(event as DismissEvent);
          setMounted(false);
        });
        void created.present();
      },
      () => setBarrierLifted(true),
    );
    return () => {
      closed = true;
      setBarrierLifted(false);
      void modal?.dismiss();
    };
  }, [isOpen, contents]);

  return (
    <>
      {mounted && createPortal(children, contents)}
      {isOpen && !barrierLifted && createPortal(<div className="mv-overlay-pending" />, document.body)}
    </>
  );
}
