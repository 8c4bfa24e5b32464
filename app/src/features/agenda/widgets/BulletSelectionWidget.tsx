export interface BulletSelectionWidgetProps {
  label: string;
  onTap: () => void;
  checked: boolean;
}

/** A tappable round mark and its label; the mark is filled when checked. */
export function BulletSelectionWidget({ label, onTap, checked }: BulletSelectionWidgetProps) {
  return (
    <button type="button" className="mv-bullet" aria-pressed={checked} onClick={onTap}>
      <span className="mv-bullet-ring" aria-hidden="true">
        <span className={`mv-bullet-dot ${checked ? "mv-bullet-dot-checked" : ""}`} />
      </span>
      <span className="mv-bullet-label">{label}</span>
    </button>
  );
}
