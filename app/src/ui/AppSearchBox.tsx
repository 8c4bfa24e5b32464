import { IonIcon } from "@ionic/react";
import searchIcon from "../assets/icons/searchIcon.svg";
import "./search-box.css";

export interface AppSearchBoxProps {
  /** Called with the whole text on every edit. */
  onChanged: (text: string) => void;
  /** The text the box starts with. */
  initialText?: string;
}

/** The white rounded search box of the list screens: a borderless input with the search image at its end. */
export function AppSearchBox({ onChanged, initialText = "" }: AppSearchBoxProps) {
  return (
    <label className="mv-search-box">
      <input
        className="mv-search-box-input"
        type="search"
        placeholder="Digite sua busca"
        aria-label="Digite sua busca"
        enterKeyHint="search"
        autoComplete="off"
        defaultValue={initialText}
        onChange={(event) => onChanged(event.currentTarget.value)}
      />
      <IonIcon className="mv-search-box-icon" src={searchIcon} aria-hidden="true" />
    </label>
  );
}
