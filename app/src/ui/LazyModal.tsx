import type { ModalOptions, OverlayEventDetail } from "@ionic/core/components";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { createModal } from "./ionic-overlays";

type DismissEvent = CustomEvent<OverlayEventDetail>;

export interface LazyModalProps extends Pick<ModalOptions, "breakpoints" | "initialBreakpoint"> {
  isOpen: boolean;
  /** Classes of the overlay element, which size and place it. */
  className?: string;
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
 */
export function LazyModal({ isOpen, children, ...options }: LazyModalProps) {
  const [contents] = useState(() => document.createElement("div"));
  const [mounted, setMounted] = useState(isOpen);
  if (isOpen && !mounted) setMounted(true);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    if (!isOpen) return;
    const { className, style, breakpoints, initialBreakpoint } = latest.current;
    let modal: HTMLIonModalElement | undefined;
    let closed = false;
    void createModal({ component: contents, cssClass: className, breakpoints, initialBreakpoint }).then((created) => {
      if (closed) return;
      modal = created;
      if (style) applyStyle(created, style);
      created.addEventListener("ionModalWillDismiss", (event) => latest.current.onWillDismiss?.(event as DismissEvent));
      created.addEventListener("ionModalDidDismiss", (event) => {
        latest.current.onDidDismiss?.(event as DismissEvent);
        setMounted(false);
      });
      void created.present();
    });
    return () => {
      closed = true;
      void modal?.dismiss();
    };
  }, [isOpen, contents]);

  return mounted ? createPortal(children, contents) : null;
}
