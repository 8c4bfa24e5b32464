import { IonIcon } from "@ionic/react";
import type { ReactNode } from "react";
import "../home.css";

export interface ProductProps {
  title: ReactNode;
  /** An ionicons icon. */
  icon: string;
  caption: string;
  onTap: () => void;
}

/** One product card: a circle holding the icon and the title, and the caption under it. */
export function Product({ title, icon, caption, onTap }: ProductProps) {
  return (
    <button type="button" className="mv-product" onClick={onTap}>
      <span className="mv-product-circle">
        <IonIcon className="mv-product-icon" icon={icon} aria-hidden="true" />
        <span className="mv-product-title">{title}</span>
      </span>
      <span className="mv-product-caption">{caption}</span>
    </button>
  );
}
