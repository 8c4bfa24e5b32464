import { timeOutline } from "ionicons/icons";
import { useState } from "react";
import { DateTime } from "../utils/date-time";
import { requiredValidator } from "../utils/validators";
import { useFormField, type Validator } from "./app-form";
import { IonDatetime } from "./IonDatetime";
import { LazyModal } from "./LazyModal";
import { PickerField } from "./PickerField";
import { clockText, fromPickerValue, pickerDayTime } from "./picker-values";
import "./fields.css";
import "./pickers.css";

export interface AppTimeInputProps {
  /** Label inside the outline and title of the wheel panel. */
  label?: string;
  /** Earliest value the wheel allows. */
  minimumTime?: DateTime;
  /** Accepted for symmetry with the other fields; the field is always required. */
  validator?: Validator;
  /** Called on every movement of the wheel with the value under it. */
  onChanged?: (time: DateTime) => void;
  isDisabled?: boolean;
}

/** A read-only field with a clock icon that opens a 24-hour time wheel in a bottom panel. */
export function AppTimeInput({ label, minimumTime, onChanged, isDisabled = false }: AppTimeInputProps) {
  const [time, setTime] = useState<DateTime | undefined>(undefined);
  const [panelOpen, setPanelOpen] = useState(false);
  const text = time === undefined ? "" : clockText(time);
  const error = useFormField(
    () => requiredValidator(text),
    () => {},
  );

  // The wheel's times carry the minimum's day (or today's), so they compare with the minimum.
  const base = minimumTime ?? DateTime.now();
  const onBase = (hour: number, minute: number) => DateTime.local(base.year, base.month, base.day, hour, minute);
  const now = DateTime.now();
  let start = time === undefined ? onBase(now.hour, now.minute) : onBase(time.hour, time.minute);
  if (minimumTime !== undefined && start.isBefore(minimumTime)) start = minimumTime;

  return (
    <>
      <PickerField
        label={label}
        text={text}
        icon={timeOutline}
        error={error}
        isDisabled={isDisabled}
        onOpen={() => setPanelOpen(true)}
      />
      <LazyModal
        className="mv-time-sheet"
        isOpen={panelOpen}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        onDidDismiss={() => setPanelOpen(false)}
      >
        {panelOpen && (
          <div className="mv-time-sheet-body">
            <div className="mv-time-sheet-title">{label}</div>
            <IonDatetime
              presentation="time"
              preferWheel
              hourCycle="h23"
              locale="pt-BR"
              min={minimumTime === undefined ? undefined : pickerDayTime(minimumTime)}
              value={pickerDayTime(start)}
              onIonChange={(event) => {
                const moved = fromPickerValue(event.detail.value);
                if (!moved) return;
                const value = onBase(moved.hour, moved.minute);
                setTime(value);
                onChanged?.(value);
              }}
            />
          </div>
        )}
      </LazyModal>
    </>
  );
}
