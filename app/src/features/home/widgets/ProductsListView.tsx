import type { ReactNode } from "react";
import "../home.css";

/** The product cards side by side, scrolling sideways. */
export function ProductsListView({ children }: { children: ReactNode }) {
  return <div className="mv-products">{children}</div>;
}
