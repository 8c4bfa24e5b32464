import type { Controller } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { fetchEntry } from "../../core/query/query-view";
import { SessionQueries } from "../../core/query/session-queries";
import { whileLoading } from "../../core/while-loading";
import type { HealthDutiesController } from "../health-duties/health-duties-controller";
import { HospitalsRepository } from "./hospitals-repository";
import type { HospitalsResult } from "./hospitals-result";
import { InstitutionKeys } from "./institution-keys";
import { InstitutionModel } from "./models/institution-model";

/** Starts loading an institution's schedule of the current month, for a schedule about to open. */
export type PrefetchSchedule = (institutionId: number) => void;

/**
 * The institution opened in the institution profile, and the load of its schedule. Each profile
 * screen has one of its own, so a profile opened above another does not change what that one shows.
 */
export class InstitutionController implements Controller {
  readonly isLoading = new Observable(false);
  readonly institution = new Observable(new InstitutionModel());
  /** The institution asked for could not be looked up: the list did not load. */
  readonly institutionFailed = new Observable(false);
  readonly hospitalsRepository: HospitalsRepository;
  readonly #prefetchSchedule: PrefetchSchedule;

  constructor(prefetchSchedule: PrefetchSchedule, hospitalsRepository = new HospitalsRepository()) {
    this.#prefetchSchedule = prefetchSchedule;
    this.hospitalsRepository = hospitalsRepository;
  }

  /** Opens the profile of `institution`, which the list or a duty already holds: the profile shows it at once. */
  openInstitution(institution: InstitutionModel): void {
    if (institution.id === undefined) return;
    SessionQueries.client.setQueryData(InstitutionKeys.one(institution.id), institution);
    appNavigator.push("InstitutionProfilePage", { id: institution.id });
  }

  /**
   * Makes the institution of `id` the one shown: the one a tap handed over, else looked up in the
   * institution list (the service lists institutions only), from the cache while it is fresh.
   */
  async showInstitution(id: number): Promise<void> {
    if (this.institution.value.id === id) return;
    const handed = SessionQueries.client.getQueryData<InstitutionModel>(InstitutionKeys.one(id));
    if (handed !== undefined) {
      this.institution.value = handed;
      return;
    }
    const outcome = await whileLoading(this.isLoading, () =>
      fetchEntry<HospitalsResult, readonly InstitutionModel[]>({
        key: InstitutionKeys.list({}),
        load: () => this.hospitalsRepository.getInstitutions(),
        pick: (result) => (result.kind === "institutions" ? result.institutionModel : undefined),
      }),
    );
    this.institutionFailed.value = outcome.kind !== "data";
    if (outcome.kind !== "data") return;
    const found = outcome.data.find((institution) => institution.id === id);
    if (found !== undefined) this.institution.value = found;
  }

  /** "Ver vagas": the schedule of the institution shown, whose first load starts here too. */
  openSchedule(): void {
    const id = this.institution.value.id;
    if (id === undefined) return;
    this.syncHealthDutiesToCurrentInstitutionPerDay();
    appNavigator.push("SchedulePage", { mode: "institution", institutionId: id });
  }

  /** The schedule opened for the institution of `id`: it becomes that schedule's, then its month loads. */
  async showSchedule(id: number, schedule: HealthDutiesController): Promise<void> {
    await this.showInstitution(id);
    const shown = this.institution.value;
    schedule.currentInstitution.value = shown.id === id ? shown : new InstitutionModel();
    await schedule.openSchedule({ mode: "institution", institutionId: id });
  }

  /** Starts loading this institution's duties of the current month, for the schedule about to open. */
  syncHealthDutiesToCurrentInstitutionPerDay(): void {
    const id = this.institution.value.id;
    if (id !== undefined) this.#prefetchSchedule(id);
  }
}
