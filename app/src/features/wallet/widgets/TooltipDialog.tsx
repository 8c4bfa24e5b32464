import { overlayStore } from "../../../ui/overlay-store";

/** One paragraph on light blue, its title in bold; closes when the user taps outside it. */
export function showTooltipDialog(title: string, text: string): void {
  overlayStore.openDialog({
    barrier: "dim",
    className: "mv-tooltip-dialog",
    content: () => (
      <p className="mv-tooltip-dialog-text">
        <strong>{title}</strong>
        {text}
      </p>
    ),
  });
}
