/*
 * Lays out two buttons side by side and holds no state: a tap on the outlined one runs the
 * caller's clear callback, a tap on the filled one its apply callback. What clearing or applying
 * means, and any navigation after it, is left to the screen.
 */
import { AppColors } from "../theme/app-colors";
import { DefaultButton } from "./DefaultButton";
import { DefaultOutlinedButton } from "./DefaultOutlinedButton";
import "./screens.css";

export interface FilterActionsProps {
  onClear: () => void;
  onApply: () => void;
}

/** The row that ends a filter screen: "Limpar Filtros" beside "Aplicar filtros". */
export function FilterActions({ onClear, onApply }: FilterActionsProps) {
  return (
    <div className="mv-filter-actions">
      <DefaultOutlinedButton
        className="mv-filter-action"
        text="Limpar Filtros"
        color={AppColors.primary}
        onPressed={onClear}
      />
      <DefaultButton
        className="mv-filter-action mv-button-centred"
        text="Aplicar filtros"
        backgroundColor={AppColors.primary}
        onPressed={onApply}
      />
    </div>
  );
}
