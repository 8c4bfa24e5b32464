/*
 * Asks before an event occurrence is deleted, then carries the deletion out. The exported function
 * opens an overlay and passes the overlay's own close callback to the component inside. The two
 * bullet flags are read from the controller rather than held as component state, so they outlive
 * the dialog. Confirming waits for the controller's deletion, closes the dialog and then pops the
 * page, while cancelling clears the flags and only closes.
 */
import { useRef } from "react";
import { appNavigator } from "../../../core/navigator";
import { useObservable } from "../../../core/observable";
import { AppColors } from "../../../theme/app-colors";
import { DefaultButton } from "../../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../../ui/DefaultOutlinedButton";
import { overlayStore } from "../../../ui/overlay-store";
import type { DateTime } from "../../../utils/date-time";
import type { EventDetailsController } from "../event-details-controller";
import { BulletSelectionWidget } from "./BulletSelectionWidget";

interface ConfirmActionDialogProps {
  controller: EventDetailsController;
  occurrence: DateTime;
  /**
   * Chooses the body: two bullets for a repeating event, otherwise a plain warning that the
   * deletion is final.
   */
  repeats: boolean;
  close: () => void;
}

function ConfirmActionDialog({ controller, occurrence, repeats, close }: ConfirmActionDialogProps) {
  const isCheckedSingle = useObservable(controller.isCheckedSingle);
  const isCheckedMultiple = useObservable(controller.isCheckedMultiple);
  // A ref changes at once, without waiting for a render, so a second press handled by the same
  // render already sees the new value.
  const deleting = useRef(false);

  const confirm = async () => {
    // The button stays enabled; a second press while the first runs would delete twice.
    if (deleting.current) return;
    deleting.current = true;
    // Only the occurrence is passed, as the bullet choice stays in the controller's flags. The
    // await keeps the dialog open until the deletion has finished.
    await controller.deleteOccurrence(occurrence);
    close();
    // Comes after `close`, so the overlay is gone before the page beneath it is popped.
    appNavigator.pop();
  };

  return (
    <div className="mv-confirm-dialog">
      <h2 className="mv-confirm-dialog-title">Excluir evento</h2>
      {repeats ? (
        <fieldset className="mv-confirm-dialog-bullets">
          <BulletSelectionWidget
            label="Somente esse evento"
            checked={isCheckedSingle}
            onTap={() => controller.changeIsCheckedSingle()}
          />
          <BulletSelectionWidget
            label="Este e os próximos eventos"
            checked={isCheckedMultiple}
            onTap={() => controller.changeIsCheckedMultiple()}
          />
        </fieldset>
      ) : (
        <p className="mv-confirm-dialog-text">
          Tem certeza que deseja excluir esse evento? Após realizar essa ação ela não pode ser revertida.
        </p>
      )}
      <div className="mv-confirm-dialog-actions">
        <DefaultButton text="Excluir" backgroundColor={AppColors.primary} onPressed={() => void confirm()} />
        <DefaultOutlinedButton
          text="Cancelar"
          color={AppColors.primary}
          onPressed={() => {
            controller.clearBullets();
            close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * "Excluir evento" for the occurrence that was opened. Tapping outside closes it and keeps the
 * bullet checked; "Cancelar" unchecks it; "Excluir" deletes, reloads the agenda and closes both
 * the dialog and the details.
 */
export function showConfirmActionDialog(controller: EventDetailsController, occurrence: DateTime, repeats: boolean) {
  overlayStore.openDialog({
    barrier: "dim",
    className: "mv-confirm-action-dialog",
    content: (close) => (
      <ConfirmActionDialog controller={controller} occurrence={occurrence} repeats={repeats} close={close} />
    ),
  });
}
