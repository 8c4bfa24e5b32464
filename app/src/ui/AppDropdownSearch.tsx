/*
 * Renders a required single-choice field whose options open in a bottom sheet with a search box.
 * Opening the field clears the search text and shows the sheet, typing narrows the list through
 * `filterDropdownItems`, and tapping an item stores it, closes the sheet and reports it to the
 * parent. The choice lives in this component's own state, so the parent learns of it through
 * `onChanged` and has no prop to set or reset it.
 */
import { defineCustomElement as defineItem, IonItem as IonItemElement } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineLabel, IonLabel as IonLabelElement } from "@ionic/core/components/ion-label.js";
import { defineCustomElement as defineList, IonList as IonListElement } from "@ionic/core/components/ion-list.js";
import {
  defineCustomElement as defineSearchbar,
  IonSearchbar as IonSearchbarElement,
} from "@ionic/core/components/ion-searchbar.js";
import type {
  IonItem as IonicItem,
  IonLabel as IonicLabel,
  IonList as IonicList,
  IonSearchbar as IonicSearchbar,
} from "@ionic/react";
import { chevronDownOutline } from "ionicons/icons";
import { useState } from "react";
import { requiredValidator } from "../utils/validators";
import { useFormField, type Validator } from "./app-form";
import { filterDropdownItems } from "./dropdown-search-filter";
import { ionicComponent } from "./ionic-component";
import { LazyModal } from "./LazyModal";
import { PickerField } from "./PickerField";
import "./fields.css";
import "./pickers.css";

export interface AppDropdownSearchProps {
  /** Accepted but not shown: the field is always "Especialidades". */
  label?: string;
  items: readonly string[];
  /** Accepted for symmetry with the other fields; a choice is always required. */
  validator?: Validator;
  /**
   * Runs on every tap of an item, even the one already chosen; dismissing the sheet without a tap
   * does not call it.
   */
  onChanged?: (item: string) => void;
}

const label = "Especialidades";

// Defined here rather than imported from `@ionic/react`, so that they load with the screens that
// show this sheet.
const IonSearchbar = ionicComponent<typeof IonicSearchbar>({
  tagName: "ion-searchbar",
  elementClass: IonSearchbarElement,
  defineCustomElement: defineSearchbar,
  events: { onIonInput: "ionInput" },
});
const IonList = ionicComponent<typeof IonicList>({
  tagName: "ion-list",
  elementClass: IonListElement,
  defineCustomElement: defineList,
});
const IonItem = ionicComponent<typeof IonicItem>({
  tagName: "ion-item",
  elementClass: IonItemElement,
  defineCustomElement: defineItem,
});
const IonLabel = ionicComponent<typeof IonicLabel>({
  tagName: "ion-label",
  elementClass: IonLabelElement,
  defineCustomElement: defineLabel,
});

/** A single choice among many texts, picked in a bottom sheet with a search box. */
export function AppDropdownSearch({ items, onChanged }: AppDropdownSearchProps) {
  // The empty string stands for "nothing chosen yet" and is what `requiredValidator` receives
  // until the first pick. A later change of `items` leaves the choice as it is, even if the new
  // list lacks it.
  const [choice, setChoice] = useState("");
  // Must return to false on every way of closing, hence the reset in `onDidDismiss` too: after a
  // swipe it would otherwise stay true, and the next `setSheetOpen(true)` would change nothing.
  const [sheetOpen, setSheetOpen] = useState(false);
  const [query, setQuery] = useState("");
  const error = useFormField(
    () => requiredValidator(choice),
    () => {},
  );
  // Recomputed on each render, so it follows both props and typing. Row keys use positions in this
  // filtered list: when "A", "B" narrows to "B", that row's key goes from "1:B" to "0:B" and React
  // builds it anew.
  const shown = filterDropdownItems(items, query);

  return (
    <>
      <PickerField
        label={label}
        text={choice}
        icon={chevronDownOutline}
        error={error}
        onOpen={() => {
          // The query outlives the sheet, so without this the previous search would still narrow
          // the list on reopening.
          setQuery("");
          setSheetOpen(true);
        }}
      />
      <LazyModal
        className="mv-search-sheet"
        isOpen={sheetOpen}
        breakpoints={[0, 0.75, 1]}
        initialBreakpoint={0.75}
        onDidDismiss={() => setSheetOpen(false)}
      >
        <div className="mv-search-sheet-body">
          <div className="mv-search-sheet-title">{label}</div>
          <IonSearchbar
            mode="md"
            placeholder="Pesquisar"
            value={query}
            debounce={0}
            onIonInput={(event) => setQuery(event.detail.value ?? "")}
          />
          <IonList lines="full" className="mv-search-sheet-list">
            {shown.map((item, index) => (
              <IonItem
                // biome-ignore lint/suspicious/noArrayIndexKey: items are plain texts that may repeat
                key={`${index}:${item}`}
                button
                detail={false}
                onClick={() => {
                  // Only the text is kept, not the position, so repeated items are all highlighted
                  // once one of them is picked.
                  setChoice(item);
                  setSheetOpen(false);
                  onChanged?.(item);
                }}
              >
                <IonLabel className={item === choice ? "mv-search-sheet-chosen" : undefined}>{item}</IonLabel>
              </IonItem>
            ))}
            {shown.length === 0 && <div className="mv-search-sheet-empty">Nenhum resultado encontrado</div>}
          </IonList>
        </div>
      </LazyModal>
    </>
  );
}
