import type { AppFormHandle } from "../../../ui/app-form";
import type { ShowSnackbar } from "../../home/home-controller";
import type { ProfessionalModel } from "../models/professional-model";
import type { ProfileController } from "../profile-controller";
import { missingRequiredDocument } from "./profile-documents";

type SavingController = Pick<
  ProfileController,
  | "currentProfessional"
  | "updatedProfessional"
  | "professionalFile"
  | "addressFile"
  | "degreeFile"
  | "ethicsCertificateFile"
  | "isLoading"
  | "updateProfessional"
  | "getProfessional"
>;

/** What one save of the edit form works on, as the form stands when "Salvar alterações" is pressed. */
export interface ProfileSaveSteps {
  form: AppFormHandle;
  /** Writes the repeatable sections' rows into the record about to be sent. */
  mergeSections: (professional: ProfessionalModel) => void;
  showSnackbar: ShowSnackbar;
  /** Called once the update went through and the professional was loaded again. */
  onSaved: () => void;
}

/**
 * Saves the edit form: the required documents first, then the fields' rules, then one update. A
 * refused update leaves the professional on the form with everything as typed, to try again; a
 * second press while a save runs is ignored, so a double tap sends one update.
 */
export class ProfileSaver {
  readonly #controller: SavingController;
  #running = false;

  constructor(controller: SavingController) {
    this.#controller = controller;
  }

  async save({ form, mergeSections, showSnackbar, onSaved }: ProfileSaveSteps): Promise<void> {
    if (this.#running) return;
    const controller = this.#controller;
    const missing = missingRequiredDocument(controller.currentProfessional.value, controller);
    if (missing !== undefined) {
      showSnackbar("Ops!", missing);
      return;
    }
    if (!form.validate()) {
      form.revealFirstInvalid();
      showSnackbar("Ops!", "Preencha corretamente os campos solicitados!");
      return;
    }
    this.#running = true;
    let updated = false;
    try {
      form.save();
      controller.isLoading.value = true;
      mergeSections(controller.updatedProfessional.value);
      updated = await controller.updateProfessional();
      if (updated) await controller.getProfessional();
    } finally {
      controller.isLoading.value = false;
      this.#running = false;
    }
    if (updated) onSaved();
  }
}
