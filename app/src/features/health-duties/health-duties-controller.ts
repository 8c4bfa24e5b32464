import type { Controller } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import type { ScheduleArgs } from "../../core/screen-address";
import { whileLoading } from "../../core/while-loading";
import { platform } from "../../platform";
import { AppModal, type AppModalOptions } from "../../ui/AppModal";
import { DateTime } from "../../utils/date-time";
import type { HealthDutyEventBlendResult } from "../agenda/health-duty-event-blend-result";
import { HealthDutyBlendEventFinancialModel } from "../agenda/models/health-duty-blend-event-financial-model";
import type { HealthDutyBlendEventModel } from "../agenda/models/health-duty-blend-event-model";
import { InstitutionModel } from "../institutions/models/institution-model";
import { CityModel } from "../profile/models/city-model";
import { Expertise } from "../profile/models/expertise";
import { ProfessionalModel } from "../profile/models/professional-model";
import { ProvinceModel } from "../profile/models/province-model";
import { isProfileIncomplete } from "../profile/profile-completeness";
import type { AvailableFilters } from "./available-query";
import type { HealthDutiesRepository } from "./health-duties-repository";
import { healthDutySpan, spansOverlap } from "./health-duty-span";
import { HealthDutyModel } from "./models/health-duty-model";
import { searchHealthDuties as matchingHealthDuties } from "./search-health-duties";

const cannotApplyMessage = "Não foi possível se candidatar a este evento. Tente novamente mais tarde.";
const incompleteProfileMessage =
  "Seu cadastro está incompleto! Complete-o em seu perfil para se candidatar aos eventos.";
const appliedMessage = "Candidatura ao evento realizada com sucesso!";
const conflictMessage = "Você já tem um plantão agendado para este horário!";

/** A month as the month pickers give it. */
export interface PickedMonth {
  year: number;
  month: number;
}

/** Where the wallet's month summary comes from. */
export interface FinancialSummarySource {
  getHealthDutyEventBlendFinancialList(professionalId: number, month: DateTime): Promise<HealthDutyEventBlendResult>;
}

/** The first instant of a month and its last second, local. */
export interface MonthPeriod {
  first: DateTime;
  last: DateTime;
}

/** Raises the app's message box; tests replace it to read what would be shown. */
export type ShowModal = (options: AppModalOptions) => void;

const showAppModal: ShowModal = (options) => new AppModal(options).showModal();

/**
 * The one controller behind the duty list and filter, the duty detail with its candidature, and
 * the schedule. A failed load leaves the state as it was; the open duties and the one duty also
 * note the failure, so their screens can say so. Only the candidature reports to the user.
 */
export class HealthDutiesController implements Controller {
  readonly isLoading = new Observable(false);
  readonly selectedDay = new Observable(DateTime.now().day);
  readonly selectedMonth = new Observable(DateTime.now().month);
  readonly selectedYear = new Observable(DateTime.now().year);
  /** The signed-in professional is among the candidates of the duty last checked. */
  readonly alreadyApplied = new Observable(false);
  readonly totalPrice = new Observable(0);
  readonly paidPrice = new Observable(0);
  readonly receivablePrice = new Observable(0);
  /** The institution whose schedule is shown. */
  readonly currentInstitution = new Observable(new InstitutionModel());
  readonly healthDutiesList = new Observable<readonly HealthDutyModel[]>([]);
  /** The last load of the open duties got no list, so an empty `healthDutiesList` is no empty month. */
  readonly healthDutiesListFailed = new Observable(false);
  readonly upcomingHealthDuties = new Observable<readonly HealthDutyModel[]>([]);
  /** Duties of `healthDutiesList` matching `searchText`, as of the last search edit. */
  readonly healthDutiesListSearch = new Observable<readonly HealthDutyModel[]>([]);
  readonly searchText = new Observable("");
  readonly citiesList = new Observable<readonly CityModel[]>([]);
  readonly provincesList = new Observable<readonly ProvinceModel[]>([]);
  readonly expertiseList = new Observable<readonly Expertise[]>([]);
  readonly selectedCity = new Observable(new CityModel());
  readonly selectedProvince = new Observable(new ProvinceModel());
  readonly selectedExpertise = new Observable(new Expertise());
  readonly selectedHealthDuty = new Observable(new HealthDutyModel());
  /** The last load of one duty failed; `selectedHealthDuty` is still the one loaded before. */
  readonly selectedHealthDutyFailed = new Observable(false);
  /** The signed-in professional, copied in by the home controller; every per-professional call uses its id. */
  readonly professional = new Observable(new ProfessionalModel());
  /** The wallet's last month summary. */
  readonly financialSummary = new Observable(HealthDutyBlendEventFinancialModel.empty());
  /** The items of the wallet's summary that carry an amount; an item without one counts as carrying it. */
  readonly financialEntries = new Observable<readonly HealthDutyBlendEventModel[]>([]);
  /** The duty filter was applied since the duty list opened; not observed. */
  filtersApplied = false;

  readonly healthDutiesRepository: HealthDutiesRepository;
  readonly healthDutyEventBlendRepository: FinancialSummarySource;
  readonly #showModal: ShowModal;

  constructor(
    healthDutiesRepository: HealthDutiesRepository,
    healthDutyEventBlendRepository: FinancialSummarySource,
    showModal: ShowModal = showAppModal,
  ) {
    this.healthDutiesRepository = healthDutiesRepository;
    this.#showModal = showModal;
    this.healthDutyEventBlendRepository = healthDutyEventBlendRepository;
  }

  async onInit(): Promise<void> {
    await this.getExpertises();
    await this.getProvincesWithInstitutions();
  }

  async getExpertises(): Promise<void> {
    const result = await this.healthDutiesRepository.getExpertises();
    if (result.kind === "expertises") this.expertiseList.value = result.expertises;
  }

  async getProvincesWithInstitutions(): Promise<void> {
    const result = await whileLoading(this.isLoading, () => this.healthDutiesRepository.getProvincesWithInstitutions());
    if (result.kind === "provinces") this.provincesList.value = result.provinces;
  }

  /** The cities of the chosen state; the chosen city stays as it is. */
  async getCitiesWithInstituions(): Promise<void> {
    const provinceId = this.selectedProvince.value.id ?? 0;
    const result = await whileLoading(this.isLoading, () =>
      this.healthDutiesRepository.getCitiesWithInstitutions(provinceId),
    );
    if (result.kind === "cities") this.citiesList.value = result.cities;
  }

  async getAvailablesHealthDutiesByFilters(filters: AvailableFilters = {}): Promise<void> {
    const result = await whileLoading(this.isLoading, () =>
      this.healthDutiesRepository.getAvailablesHealthDutiesByFilters(filters),
    );
    this.healthDutiesListFailed.value = result.kind !== "success";
    if (result.kind === "success") this.healthDutiesList.value = result.healthDuties;
  }

  /** Back to today and no specialty, state or city; loads nothing. */
  clearFilters(): void {
    const today = DateTime.now();
    this.selectedDay.value = today.day;
    this.selectedMonth.value = today.month;
    this.selectedYear.value = today.year;
    this.selectedExpertise.value = new Expertise();
    this.selectedProvince.value = new ProvinceModel();
    this.selectedCity.value = new CityModel();
  }

  async getHealthDutiesByProfessionalIdPerDay(professionalId: number, date: DateTime): Promise<void> {
    const result = await whileLoading(this.isLoading, () =>
      this.healthDutiesRepository.getHealthDutiesByProfessionalIdPerDay(professionalId, date),
    );
    if (result.kind === "success") this.healthDutiesList.value = result.healthDuties;
  }

  async getHealthDutiesByInstitutionIdPerDay(institutionId: number, date: DateTime, month: number): Promise<void> {
    const result = await whileLoading(this.isLoading, () =>
      this.healthDutiesRepository.getHealthDutiesByInstitutionIdPerDay(institutionId, date, month),
    );
    if (result.kind === "success") this.healthDutiesList.value = result.healthDuties;
  }

  /** The signed-in professional's duties between two instants, with their totals. */
  async getHealthDutiesByProfessionalIdPerPeriod(start: DateTime, end: DateTime): Promise<void> {
    const professionalId = this.professional.value.id ?? 0;
    const result = await whileLoading(this.isLoading, () =>
      this.healthDutiesRepository.getHealthDutiesByProfessionalIdPerPeriod(professionalId, start, end),
    );
    if (result.kind !== "success") return;
    this.financialSummary.value = HealthDutyBlendEventFinancialModel.empty();
    this.healthDutiesList.value = result.healthDuties;
    this.updatePricesValues();
  }

  /** The wallet's summary of the month starting at `month`; a failure keeps what was shown. */
  async fetchAllFinancialBlendEvents(month: DateTime): Promise<void> {
    const professionalId = this.professional.value.id ?? 0;
    const result = await whileLoading(this.isLoading, () =>
      this.healthDutyEventBlendRepository.getHealthDutyEventBlendFinancialList(professionalId, month),
    );
    if (result.kind !== "healthDutyEventBlendFinancial") return;
    const summary = result.healthDutyBlendEventFinancial;
    this.financialSummary.value = summary;
    this.financialEntries.value = summary.healthDutyEventBlendList.filter((item) => item.pay !== 0);
  }

  /** The period of the wallet's chosen month: day 1 at 00:00:00 to its last day at 23:59:59. */
  walletMonthPeriod(): MonthPeriod {
    const first = DateTime.local(this.selectedYear.value, this.selectedMonth.value, 1);
    return { first, last: first.endOfMonth() };
  }

  /** Reloads the wallet's chosen month: its duties, then its summary. */
  async reloadWalletMonth(): Promise<void> {
    const { first, last } = this.walletMonthPeriod();
    await this.getHealthDutiesByProfessionalIdPerPeriod(first, last);
    await this.fetchAllFinancialBlendEvents(first);
  }

  /** A month chosen in the wallet (the year stays unless given), then its reload. */
  async chooseWalletMonth(month: number, year = this.selectedYear.value): Promise<void> {
    this.selectedMonth.value = month;
    this.selectedYear.value = year;
    await this.reloadWalletMonth();
  }

  /** Totals of `healthDutiesList`: a duty counts as paid only when its month is marked paid out. */
  updatePricesValues(): void {
    let total = 0;
    let paid = 0;
    for (const duty of this.healthDutiesList.value) {
      const price = duty.price ?? 0;
      total += price;
      if (duty.monthlyPayment?.paidOut === true) paid += price;
    }
    this.totalPrice.value = total;
    this.paidPrice.value = paid;
    this.receivablePrice.value = total - paid;
  }

  async getHealthDutyById(id: number): Promise<void> {
    const result = await whileLoading(this.isLoading, () => this.healthDutiesRepository.getHealthDutyById(id));
    this.selectedHealthDutyFailed.value = result.kind !== "healthDuty";
    if (result.kind === "healthDuty") this.selectedHealthDuty.value = result.healthDuty;
  }

  async fetchCandidates(healthDutyId: number): Promise<void> {
    this.isLoading.value = true;
    this.alreadyApplied.value = false;
    const result = await this.healthDutiesRepository.fetchCandidates(healthDutyId);
    const professionalId = this.professional.value.id;
    if (result.kind === "candidates" && professionalId !== undefined) {
      this.alreadyApplied.value = result.candidates.some((candidate) => candidate.professionalId === professionalId);
    }
    this.isLoading.value = false;
  }

  async getHealthDutiesByProfessionalIdUpcoming(professionalId: number): Promise<void> {
    const result = await whileLoading(this.isLoading, () =>
      this.healthDutiesRepository.getProfessionalUpcomingHealthDuties(professionalId),
    );
    if (result.kind === "success") this.upcomingHealthDuties.value = result.healthDuties;
  }

  /**
   * Whether `duty` overlaps one of the professional's upcoming duties, after reloading them. The
   * bounds are inclusive: a duty ending exactly when the other starts is a conflict.
   */
  async haveIAShcheduleConflict(duty: HealthDutyModel): Promise<boolean> {
    await this.getHealthDutiesByProfessionalIdUpcoming(this.professional.value.id ?? 0);
    const span = healthDutySpan(duty);
    if (span === undefined) return false;
    return this.upcomingHealthDuties.value.some((upcoming) => {
      const upcomingSpan = healthDutySpan(upcoming);
      return upcomingSpan !== undefined && spansOverlap(upcomingSpan, span);
    });
  }

  /** Applies the signed-in professional for a duty, after checking that the profile allows it. */
  async postHealthDutyCandidate(healthDutyId: number): Promise<void> {
    this.isLoading.value = true;
    const professional = this.professional.value;
    if (professional.userId === undefined || professional.id === undefined) {
      this.#showModal({ message: cannotApplyMessage });
    } else if (isProfileIncomplete(professional)) {
      this.#showModal({
        message: incompleteProfileMessage,
        onConfirm: () => appNavigator.push("ProfileEditPage"),
      });
    } else {
      const result = await this.healthDutiesRepository.postHealthDutyCandidate(professional.id, healthDutyId);
      if (result.kind === "candidate") void this.#afterCandidature(healthDutyId);
      else if (result.kind === "error") this.#showModal({ message: result.message });
    }
    this.isLoading.value = false;
  }

  /** Each opening of the duty list: the list is emptied and the unfiltered open duties reloaded. */
  async openHealthDutiesList(): Promise<void> {
    this.healthDutiesList.value = [];
    await this.getAvailablesHealthDutiesByFilters();
  }

  /** The duty list is closed: its filter choices go with it. */
  closeHealthDutiesList(): void {
    this.clearFilters();
    this.filtersApplied = false;
  }

  /** The month picked in the filter; a dismissed picker means the current month. Always from the 1st. */
  pickFilterMonth(picked: PickedMonth | undefined): void {
    const { year, month } = picked ?? DateTime.now();
    this.selectedYear.value = year;
    this.selectedMonth.value = month;
    this.selectedDay.value = 1;
  }

  /** The chosen state, then its cities; the chosen city stays as it is. */
  async pickFilterProvince(province: ProvinceModel): Promise<void> {
    this.selectedProvince.value = province;
    await this.getCitiesWithInstituions();
  }

  /** "Limpar Filtros": no choice left, and the unfiltered list again. */
  async resetFilters(): Promise<void> {
    this.clearFilters();
    await this.getAvailablesHealthDutiesByFilters();
  }

  /** Loads the duties of the chosen month, specialty, state and city; they stay chosen. */
  async applyFilters(): Promise<void> {
    this.filtersApplied = true;
    const date = DateTime.local(this.selectedYear.value, this.selectedMonth.value, this.selectedDay.value);
    const provinceId = this.selectedProvince.value.id;
    const cityId = this.selectedCity.value.id;
    const expertiseId = this.selectedExpertise.value.id;
    await this.getAvailablesHealthDutiesByFilters({
      date,
      ...(provinceId ? { provinceId } : {}),
      ...(cityId ? { cityId } : {}),
      ...(expertiseId ? { expertiseId } : {}),
    });
  }

  /** Leaving the filter without applying it drops the choices made there. */
  leaveFilter(): void {
    if (!this.filtersApplied) this.clearFilters();
  }

  /**
   * A card was tapped: the duty is loaded, then its detail opens. A failed load opens the duty
   * selected before, if any.
   */
  async openHealthDuty(duty: HealthDutyModel): Promise<void> {
    if (duty.id !== undefined) await this.getHealthDutyById(duty.id);
    const id = this.selectedHealthDuty.value.id;
    if (id !== undefined) appNavigator.push("HealthDutyProfile", { id });
  }

  /** Each opening of a duty's detail: whether the professional applied, then the duty itself. */
  async showHealthDuty(id: number): Promise<void> {
    await this.fetchCandidates(id);
    await this.getHealthDutyById(id);
  }

  /** "Candidatar": refused with a message when the duty overlaps one the professional holds. */
  async applyForHealthDuty(duty: HealthDutyModel): Promise<void> {
    if (await this.haveIAShcheduleConflict(duty)) {
      this.#showModal({ message: conflictMessage });
      return;
    }
    if (duty.id !== undefined) await this.postHealthDutyCandidate(duty.id);
  }

  /**
   * The schedule's first load of an opening: the current calendar month, with the chosen day. The
   * year is the current one too, not a year picked on an earlier opening: the screen's label starts
   * on the current month, and the list must be that month's. In institution mode the caller has
   * made that institution `currentInstitution`.
   */
  async openSchedule(args: ScheduleArgs): Promise<void> {
    const now = DateTime.now();
    const date = DateTime.local(now.year, now.month, this.selectedDay.value);
    await this.#loadSchedule(args, date);
  }

  /** A month picked on the schedule (a dismissed picker means the current month), then its duties. */
  async pickScheduleMonth(args: ScheduleArgs, picked: PickedMonth | undefined): Promise<void> {
    this.pickFilterMonth(picked);
    await this.#loadSchedule(args, DateTime.local(this.selectedYear.value, this.selectedMonth.value, 1));
  }

  async #loadSchedule(args: ScheduleArgs, date: DateTime): Promise<void> {
    if (args.mode === "institution") {
      await this.getHealthDutiesByInstitutionIdPerDay(args.institutionId, date, date.month);
    } else {
      await this.getHealthDutiesByProfessionalIdPerDay(this.professional.value.id ?? 0, date);
    }
  }

  /** Sets `searchText` and the matching duties of the loaded list. */
  searchHealthDuties(text: string): void {
    this.searchText.value = text;
    this.healthDutiesListSearch.value = matchingHealthDuties(this.healthDutiesList.value, text);
  }

  // Runs after the candidature without holding it up: the button disables once the candidates
  // are back, and the review prompt is only asked for, never awaited.
  async #afterCandidature(healthDutyId: number): Promise<void> {
    await this.fetchCandidates(healthDutyId);
    const review = platform().inAppReview;
    if (await review.isAvailable()) void review.requestReview();
    this.#showModal({ message: appliedMessage });
  }
}
