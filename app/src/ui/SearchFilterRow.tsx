import type { ReactNode } from "react";
import { AppColors } from "../theme/app-colors";
import { AppIconButton } from "./AppIconButton";
import "./screens.css";

export interface SearchFilterRowProps {
  /** The list's own search field. */
  children: ReactNode;
  onFilter: () => void;
}

/** A list screen's search field with the button to its filter screen beside it. */
export function SearchFilterRow({ children, onFilter }: SearchFilterRowProps) {
  return (
    <div className="mv-search-row">
      {children}
      <AppIconButton backgroundColor={AppColors.primary} size={45} onPressed={onFilter} />
    </div>
  );
}
