export interface MonthCardProps {
  name: string;
  selected: boolean;
  onTap: () => void;
}

/** A month of the wallet's strip: a pill, dark blue when selected, primary blue otherwise. */
export function MonthCard({ name, selected, onTap }: MonthCardProps) {
  return (
    <button
      type="button"
      className={`mv-month-card ${selected ? "mv-month-card-selected" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {name}
    </button>
  );
}
