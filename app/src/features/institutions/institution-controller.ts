import { type Controller, ControllerRegistry } from "../../core/controller-registry";
import { Observable } from "../../core/observable";
import { DateTime } from "../../utils/date-time";
import { HealthDutiesController } from "../health-duties/health-duties-controller";
import { InstitutionModel } from "./models/institution-model";

/** The institution opened in the institution profile, and the load of its schedule. */
export class InstitutionController implements Controller {
  readonly isLoading = new Observable(false);
  readonly institution = new Observable(new InstitutionModel());
  readonly healthDutiesController: HealthDutiesController;

  constructor(healthDutiesController = ControllerRegistry.find(HealthDutiesController)) {
    this.healthDutiesController = healthDutiesController;
  }

  /** Makes this institution the schedule's and loads its duties of the current month. */
  async syncHealthDutiesToCurrentInstitutionPerDay(): Promise<void> {
    this.isLoading.value = true;
    const institution = this.institution.value;
    this.healthDutiesController.currentInstitution.value = institution;
    const now = DateTime.now();
    await this.healthDutiesController.getHealthDutiesByInstitutionIdPerDay(institution.id ?? 0, now, now.month);
    this.isLoading.value = false;
  }
}
