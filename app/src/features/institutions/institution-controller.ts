import type { Controller } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { whileLoading } from "../../core/while-loading";
import { DateTime } from "../../utils/date-time";
import type { HealthDutiesController } from "../health-duties/health-duties-controller";
import { HospitalsRepository } from "./hospitals-repository";
import { InstitutionModel } from "./models/institution-model";

/** The institution opened in the institution profile, and the load of its schedule. */
export class InstitutionController implements Controller {
  readonly isLoading = new Observable(false);
  readonly institution = new Observable(new InstitutionModel());
  readonly healthDutiesController: HealthDutiesController;
  readonly hospitalsRepository: HospitalsRepository;

  constructor(healthDutiesController: HealthDutiesController, hospitalsRepository = new HospitalsRepository()) {
    this.healthDutiesController = healthDutiesController;
    this.hospitalsRepository = hospitalsRepository;
  }

  /** Opens the profile of `institution`, which the list or a duty already holds. */
  openInstitution(institution: InstitutionModel): void {
    if (institution.id === undefined) return;
    this.institution.value = institution;
    appNavigator.push("InstitutionProfilePage", { id: institution.id });
  }

  /**
   * Makes the institution of `id` the one shown, loading it when another one is held (an address
   * opened straight away). The service lists institutions only, so it is looked up in the list.
   */
  async showInstitution(id: number): Promise<void> {
    if (this.institution.value.id === id) return;
    const result = await whileLoading(this.isLoading, () => this.hospitalsRepository.getInstitutions());
    if (result.kind !== "institutions") return;
    const found = result.institutionModel.find((institution) => institution.id === id);
    if (found !== undefined) this.institution.value = found;
  }

  /** "Ver vagas": the schedule of the institution shown, whose first load starts here too. */
  openSchedule(): void {
    const id = this.institution.value.id;
    if (id === undefined) return;
    void this.syncHealthDutiesToCurrentInstitutionPerDay();
    appNavigator.push("SchedulePage", { mode: "institution", institutionId: id });
  }

  /** The schedule opened for the institution of `id`: it becomes the schedule's, then its month loads. */
  async showSchedule(id: number): Promise<void> {
    await this.showInstitution(id);
    const shown = this.institution.value;
    this.healthDutiesController.currentInstitution.value = shown.id === id ? shown : new InstitutionModel();
    await this.healthDutiesController.openSchedule({ mode: "institution", institutionId: id });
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
