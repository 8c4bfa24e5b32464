import { IonIcon } from "@ionic/react";
import { overlayStore } from "../../../ui/overlay-store";
import "./profile-files.css";

/** One tile of the sheet. */
export interface BottomSheetOption {
  icon: string;
  label: string;
  /** Called once the sheet has closed. */
  onSelected: () => void;
}

export interface BottomSheetOptionsProps {
  text: string;
  options: readonly BottomSheetOption[];
}

/** A sheet from the bottom of the screen with a text and a row of tiles; tapping outside closes it. */
export class BottomSheetOptions {
  readonly #props: BottomSheetOptionsProps;

  constructor(props: BottomSheetOptionsProps) {
    this.#props = props;
  }

  showModal(): void {
    const { text, options } = this.#props;
    // The tiles stay on screen while the sheet slides away: a second tap there chooses nothing more.
    let chosen = false;
    overlayStore.openDialog({
      barrier: "dim",
      className: "mv-bottom-sheet",
      content: (close) => (
        <div className="mv-bottom-sheet-body" role="dialog" aria-label={text}>
          <p className="mv-bottom-sheet-text">{text}</p>
          <div className="mv-bottom-sheet-tiles">
            {options.map(({ icon, label, onSelected }) => (
              <button
                key={label}
                type="button"
                className="mv-bottom-sheet-tile"
                onClick={() => {
                  close();
                  if (chosen) return;
                  chosen = true;
                  onSelected();
                }}
              >
                <IonIcon icon={icon} aria-hidden="true" />
                <span>{label}</span>
              </button>
            ))}
          </div>
        </div>
      ),
    });
  }
}
