import { overlayStore } from "../../../ui/overlay-store";

export interface YearDialogOptions {
  years: readonly number[];
  /** The year shown highlighted. */
  selectedYear: number;
  /** Called after the dialog has closed, with the year chosen. */
  onChoose: (year: number) => void;
}

/** "Escolha o ano:": the years on offer as a grid, the selected one highlighted. */
export function showYearDialog({ years, selectedYear, onChoose }: YearDialogOptions): void {
  overlayStore.openDialog({
    barrier: "dim",
    className: "mv-year-dialog",
    content: (close) => (
      <div className="mv-year-dialog-body">
        <h2 className="mv-year-dialog-title">Escolha o ano:</h2>
        <div className="mv-year-dialog-grid">
          {years.map((year) => (
            <button
              key={year}
              type="button"
              className={`mv-year-dialog-year ${year === selectedYear ? "mv-year-dialog-year-selected" : ""}`}
              aria-pressed={year === selectedYear}
              onClick={() => {
                close();
                onChoose(year);
              }}
            >
              {year}
            </button>
          ))}
        </div>
      </div>
    ),
  });
}
