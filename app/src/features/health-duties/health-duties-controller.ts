import type { Controller } from "../../core/controller-registry";
import { userFacingMessage } from "../../core/http/user-facing-message";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { fetchEntry, QueryView, type ResultQuery } from "../../core/query/query-view";
import { SessionQueries } from "../../core/query/session-queries";
import type { ScheduleArgs } from "../../core/screen-address";
import { shareTextFile } from "../../core/share-text-file";
import { whileLoading } from "../../core/while-loading";
import { platform } from "../../platform";
import { AppModal, type AppModalOptions } from "../../ui/AppModal";
import { DateTime } from "../../utils/date-time";
import { centsFromReais, reaisFromCents, sumCents } from "../../utils/money";
import { AgendaKeys } from "../agenda/agenda-keys";
import type { HealthDutyEventBlendResult } from "../agenda/health-duty-event-blend-result";
import { HealthDutyBlendEventFinancialModel } from "../agenda/models/health-duty-blend-event-financial-model";
import type { HealthDutyBlendEventModel } from "../agenda/models/health-duty-blend-event-model";
import { InstitutionModel } from "../institutions/models/institution-model";
import { citiesWithInstitutionsQuery, provincesWithInstitutionsQuery } from "../institutions/region-queries";
import { CityModel } from "../profile/models/city-model";
import { Expertise } from "../profile/models/expertise";
import { ProfessionalModel } from "../profile/models/professional-model";
import { ProvinceModel } from "../profile/models/province-model";
import { isProfileIncomplete } from "../profile/profile-completeness";
import type { ProfileResult } from "../profile/profile-result";
import { referenceFreshForMs } from "../profile/reference-freshness";
import { availableDutiesQuery } from "./available-duties-query";
import type { AvailableFilters } from "./available-query";
import type { HealthDutiesRepository } from "./health-duties-repository";
import type { HealthDutiesResult } from "./health-duties-result";
import { HealthDutyKeys } from "./health-duty-keys";
import { healthDutySpan, spansOverlap } from "./health-duty-span";
import { institutionScheduleQuery } from "./institution-schedule-query";
import { HealthDutyModel } from "./models/health-duty-model";
import { searchHealthDuties as matchingHealthDuties } from "./search-health-duties";

const cannotApplyMessage = "Não foi possível se candidatar a este evento. Tente novamente mais tarde.";
const incompleteProfileMessage =
  "Seu cadastro está incompleto! Complete-o em seu perfil para se candidatar aos eventos.";
const appliedMessage = "Candidatura ao evento realizada com sucesso!";
const conflictMessage = "Você já tem um plantão agendado para este horário!";
const cannotOpenMessage = "Não foi possível abrir este evento. Verifique sua conexão e tente novamente.";

/** A month as the month pickers give it. */
export interface PickedMonth {
  year: number;
  month: number;
}

/** Where the wallet's month summary comes from. */
export interface FinancialSummarySource {
  getHealthDutyEventBlendFinancialList(professionalId: number, month: DateTime): Promise<HealthDutyEventBlendResult>;
  getWalletMonthCsv(professionalId: number, month: DateTime): Promise<string | undefined>;
}

/** The first instant of a month and its last second, local. */
export interface MonthPeriod {
  first: DateTime;
  last: DateTime;
}

/** Raises the app's message box; tests replace it to read what would be shown. */
export type ShowModal = (options: AppModalOptions) => void;

const showAppModal: ShowModal = (options) => new AppModal(options).showModal();

type DutiesView = QueryView<HealthDutiesResult, readonly HealthDutyModel[]>;

const pickDuties = (result: HealthDutiesResult) => (result.kind === "success" ? result.healthDuties : undefined);

/**
 * The controller behind the duty list and filter, the duty detail with its candidature, the
 * schedule and the wallet. Each of those screens has one of its own (the list and its filter share
 * one), and its lists are views of the cache entries it asked for, so no screen changes what
 * another shows. A failed load leaves the state as it was; the open duties and the one duty also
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
  /** The duties this controller's screen asked for last. */
  readonly healthDutiesList = new Observable<readonly HealthDutyModel[]>([]);
  /** The last load of the duties got no list, so an empty `healthDutiesList` is no empty month. */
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
  /** The signed-in professional, read from the session's one source; every per-professional call uses its id. */
  readonly professional: Observable<ProfessionalModel>;
  /** The wallet's month summary. */
  readonly financialSummary = new Observable(HealthDutyBlendEventFinancialModel.empty());
  /** The items of the wallet's summary that carry an amount; an item without one counts as carrying it. */
  readonly financialEntries = new Observable<readonly HealthDutyBlendEventModel[]>([]);
  /** The wallet's month has no summary to show: it could not be loaded, and none was held. */
  readonly financialSummaryFailed = new Observable(false);
  /** The duty filter was applied since the duty list opened; not observed. */
  filtersApplied = false;

  readonly healthDutiesRepository: HealthDutiesRepository;
  readonly healthDutyEventBlendRepository: FinancialSummarySource;
  readonly #showModal: ShowModal;
  readonly #duties: DutiesView = new QueryView();
  readonly #duty = new QueryView<HealthDutiesResult, HealthDutyModel>();
  readonly #summary = new QueryView<HealthDutyEventBlendResult, HealthDutyBlendEventFinancialModel>();
  readonly #unfollow: (() => void)[];

  constructor(
    healthDutiesRepository: HealthDutiesRepository,
    healthDutyEventBlendRepository: FinancialSummarySource,
    showModal: ShowModal = showAppModal,
    professional: Observable<ProfessionalModel> = new Observable(new ProfessionalModel()),
  ) {
    this.healthDutiesRepository = healthDutiesRepository;
    this.#showModal = showModal;
    this.healthDutyEventBlendRepository = healthDutyEventBlendRepository;
    this.professional = professional;
    this.#unfollow = [
      this.#duties.data.subscribe(() => {
        this.healthDutiesList.value = this.#duties.data.value ?? [];
        this.healthDutiesListSearch.value = matchingHealthDuties(this.healthDutiesList.value, this.searchText.value);
        this.updatePricesValues();
      }),
      this.#duties.failed.subscribe(() => {
        this.healthDutiesListFailed.value = this.#duties.failed.value;
      }),
      this.#duty.data.subscribe(() => {
        const duty = this.#duty.data.value;
        if (duty !== undefined) this.selectedHealthDuty.value = duty;
      }),
      this.#duty.failed.subscribe(() => {
        this.selectedHealthDutyFailed.value = this.#duty.failed.value;
      }),
      this.#summary.data.subscribe(() => {
        // Another month without an answer yet shows nothing rather than the month shown before.
        const summary = this.#summary.data.value ?? HealthDutyBlendEventFinancialModel.empty();
        this.financialSummary.value = summary;
        this.financialSummaryFailed.value = this.#summary.failed.value && this.#summary.data.value === undefined;
        this.financialEntries.value = summary.healthDutyEventBlendList.filter((item) => item.pay !== 0);
      }),
      this.#summary.failed.subscribe(() => {
        this.financialSummaryFailed.value = this.#summary.failed.value && this.#summary.data.value === undefined;
      }),
    ];
  }

  async onInit(): Promise<void> {
    await this.getExpertises();
    await this.getProvincesWithInstitutions();
  }

  /** The screen is gone: its views stop following the cache. */
  onClose(): void {
    for (const unfollow of this.#unfollow) unfollow();
    this.#duties.dispose();
    this.#duty.dispose();
    this.#summary.dispose();
  }

  async getExpertises(): Promise<void> {
    const outcome = await fetchEntry<ProfileResult, readonly Expertise[]>({
      key: HealthDutyKeys.expertises,
      load: () => this.healthDutiesRepository.getExpertises(),
      pick: (result) => (result.kind === "expertises" ? result.expertises : undefined),
      freshForMs: referenceFreshForMs,
    });
    if (outcome.kind === "data") this.expertiseList.value = outcome.data;
  }

  async getProvincesWithInstitutions(): Promise<void> {
    const outcome = await whileLoading(this.isLoading, () =>
      fetchEntry(provincesWithInstitutionsQuery(() => this.healthDutiesRepository.getProvincesWithInstitutions())),
    );
    if (outcome.kind === "data") this.provincesList.value = outcome.data;
  }

  /** The cities of the chosen state; the chosen city stays as it is. */
  async getCitiesWithInstituions(): Promise<void> {
    const provinceId = this.selectedProvince.value.id ?? 0;
    const outcome = await whileLoading(this.isLoading, () =>
      fetchEntry(
        citiesWithInstitutionsQuery(provinceId, () =>
          this.healthDutiesRepository.getCitiesWithInstitutions(provinceId),
        ),
      ),
    );
    if (outcome.kind === "data") this.citiesList.value = outcome.data;
  }

  async getAvailablesHealthDutiesByFilters(filters: AvailableFilters = {}): Promise<void> {
    await this.#showDuties(availableDutiesQuery(this.healthDutiesRepository, filters));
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
    await this.#showDuties({
      key: HealthDutyKeys.professionalDay(professionalId, date),
      load: () => this.healthDutiesRepository.getHealthDutiesByProfessionalIdPerDay(professionalId, date),
      pick: pickDuties,
    });
  }

  async getHealthDutiesByInstitutionIdPerDay(institutionId: number, date: DateTime, month: number): Promise<void> {
    await this.#showDuties(institutionScheduleQuery(this.healthDutiesRepository, institutionId, date, month));
  }

  /** The signed-in professional's duties between two instants, with their totals. */
  async getHealthDutiesByProfessionalIdPerPeriod(start: DateTime, end: DateTime): Promise<void> {
    const professionalId = this.professional.value.id ?? 0;
    await this.#showDuties({
      key: HealthDutyKeys.professionalPeriod(professionalId, start, end),
      load: () => this.healthDutiesRepository.getHealthDutiesByProfessionalIdPerPeriod(professionalId, start, end),
      pick: pickDuties,
    });
  }

  /** The wallet's summary of the month starting at `month`; a failure keeps what was shown. */
  async fetchAllFinancialBlendEvents(month: DateTime): Promise<void> {
    const professionalId = this.professional.value.id ?? 0;
    await whileLoading(this.isLoading, () =>
      this.#summary.show({
        key: AgendaKeys.financial(professionalId, month),
        load: () => this.healthDutyEventBlendRepository.getHealthDutyEventBlendFinancialList(professionalId, month),
        pick: (result) =>
          result.kind === "healthDutyEventBlendFinancial" ? result.healthDutyBlendEventFinancial : undefined,
      }),
    );
  }

  /** The period of the wallet's chosen month: day 1 at 00:00:00 to its last day at 23:59:59. */
  walletMonthPeriod(): MonthPeriod {
    const first = DateTime.local(this.selectedYear.value, this.selectedMonth.value, 1);
    return { first, last: first.endOfMonth() };
  }

  /** Reloads the wallet's chosen month: its duties and its summary, side by side. */
  async reloadWalletMonth(): Promise<void> {
    const { first, last } = this.walletMonthPeriod();
    await Promise.all([
      this.getHealthDutiesByProfessionalIdPerPeriod(first, last),
      this.fetchAllFinancialBlendEvents(first),
    ]);
  }

  /** "Adicionar ao calendário" on a held shift: the shift as a file for the device's calendar. */
  async addShiftToCalendar(id: number): Promise<void> {
    const file = await this.healthDutiesRepository.getShiftCalendarFile(id);
    if (file === undefined) this.#showModal({ message: "Não foi possível gerar o arquivo do calendário." });
    else await shareTextFile(`plantao-${id}.ics`, file, "text/calendar");
  }

  /** "Exportar mês": the wallet's chosen month as a CSV sheet, for the professional's income declaration. */
  async exportWalletMonth(): Promise<void> {
    const { first } = this.walletMonthPeriod();
    const csv = await this.healthDutyEventBlendRepository.getWalletMonthCsv(this.professional.value.id ?? 0, first);
    if (csv === undefined) {
      this.#showModal({ message: "Não foi possível exportar o mês. Verifique sua conexão e tente novamente." });
      return;
    }
    await shareTextFile(`carteira-${first.format("yyyy-MM")}.csv`, csv, "text/csv;charset=utf-8", true);
  }

  /** "Tentar novamente" on the wallet: both of the month's entries, fresh or not. */
  async retryWalletMonth(): Promise<void> {
    await whileLoading(this.isLoading, () => Promise.all([this.#duties.refresh(), this.#summary.refresh()]));
  }

  /** A month chosen in the wallet (the year stays unless given), then its reload. */
  async chooseWalletMonth(month: number, year = this.selectedYear.value): Promise<void> {
    this.selectedMonth.value = month;
    this.selectedYear.value = year;
    await this.reloadWalletMonth();
  }

  /** Totals of `healthDutiesList`, in cents: a duty counts as paid only when its month is marked paid out. */
  updatePricesValues(): void {
    const duties = this.healthDutiesList.value;
    const total = sumCents(duties.map((duty) => centsFromReais(duty.price ?? 0)));
    const paid = sumCents(
      duties.filter((duty) => duty.monthlyPayment?.paidOut === true).map((duty) => centsFromReais(duty.price ?? 0)),
    );
    this.totalPrice.value = reaisFromCents(total);
    this.paidPrice.value = reaisFromCents(paid);
    this.receivablePrice.value = reaisFromCents(total - paid);
  }

  /** Shows the duty of `id`, from the cache while it is fresh: a tap and the opening read it once. */
  async getHealthDutyById(id: number): Promise<void> {
    await whileLoading(this.isLoading, () => this.#duty.show(this.#dutyQuery(id)));
  }

  async fetchCandidates(healthDutyId: number): Promise<void> {
    this.alreadyApplied.value = false;
    const outcome = await whileLoading(this.isLoading, () =>
      fetchEntry<HealthDutiesResult, HealthDutiesResult>({
        key: HealthDutyKeys.candidates(healthDutyId),
        load: () => this.healthDutiesRepository.fetchCandidates(healthDutyId),
        pick: (result) => (result.kind === "candidates" ? result : undefined),
      }),
    );
    const professionalId = this.professional.value.id;
    if (outcome.kind === "data" && outcome.data.kind === "candidates" && professionalId !== undefined) {
      this.alreadyApplied.value = outcome.data.candidates.some(
        (candidate) => candidate.professionalId === professionalId,
      );
    }
  }

  /** The professional's upcoming duties, always asked again: a conflict check must see the latest. */
  async getHealthDutiesByProfessionalIdUpcoming(professionalId: number): Promise<void> {
    const outcome = await whileLoading(this.isLoading, () =>
      fetchEntry<HealthDutiesResult, readonly HealthDutyModel[]>({
        key: HealthDutyKeys.upcoming(professionalId),
        load: () => this.healthDutiesRepository.getProfessionalUpcomingHealthDuties(professionalId),
        pick: pickDuties,
        freshForMs: 0,
      }),
    );
    if (outcome.kind === "data") this.upcomingHealthDuties.value = outcome.data;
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
    await whileLoading(this.isLoading, () => this.#applyFor(healthDutyId));
  }

  async #applyFor(healthDutyId: number): Promise<void> {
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
      else if (result.kind === "error") this.#showModal({ message: userFacingMessage(result.message) });
    }
  }

  /**
   * Each opening of the duty list: a new, empty search over the unfiltered open duties, shown at
   * once from the cache when it holds them and fetched again when stale.
   */
  async openHealthDutiesList(): Promise<void> {
    this.searchHealthDuties("");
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

  /** "Tentar novamente" on the list: the entry shown, fetched again. */
  async retryHealthDuties(): Promise<void> {
    await whileLoading(this.isLoading, () => this.#duties.refresh());
  }

  /**
   * A card was tapped: the duty is loaded into the cache, then its detail opens and reads it from
   * there. A duty that cannot be loaded, and was never read, is not opened, and the professional is told.
   */
  async openHealthDuty(duty: HealthDutyModel): Promise<void> {
    const id = duty.id;
    if (id === undefined) return;
    const query = this.#dutyQuery(id);
    const outcome = await whileLoading(this.isLoading, () => fetchEntry(query));
    // Offline, a duty read before still opens, as it was last seen.
    const held = SessionQueries.client.getQueryData(query.key) !== undefined;
    if (outcome.kind === "data" || held) appNavigator.push("HealthDutyProfile", { id });
    else this.#showModal({ message: cannotOpenMessage });
  }

  /** Each opening of a duty's detail: whether the professional applied, then the duty itself. */
  async showHealthDuty(id: number): Promise<void> {
    await this.fetchCandidates(id);
    await this.getHealthDutyById(id);
  }

  /** "Tentar novamente" on the detail: the duty and its candidates, fetched again. */
  async retryHealthDuty(id: number): Promise<void> {
    await SessionQueries.invalidate(HealthDutyKeys.one(id), HealthDutyKeys.candidates(id));
    await this.showHealthDuty(id);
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

  #showDuties(query: ResultQuery<HealthDutiesResult, readonly HealthDutyModel[]>): Promise<unknown> {
    return whileLoading(this.isLoading, () => this.#duties.show(query));
  }

  #dutyQuery(id: number): ResultQuery<HealthDutiesResult, HealthDutyModel> {
    return {
      key: HealthDutyKeys.one(id),
      load: () => this.healthDutiesRepository.getHealthDutyById(id),
      pick: (result) => (result.kind === "healthDuty" ? result.healthDuty : undefined),
    };
  }

  // Runs after the candidature without holding it up: the button disables once the candidates
  // are back, and the review prompt is only asked for, never awaited.
  async #afterCandidature(healthDutyId: number): Promise<void> {
    // The candidature changes the duty's candidates, the open lists and the professional's agenda.
    await SessionQueries.invalidate(HealthDutyKeys.all, AgendaKeys.all);
    await this.fetchCandidates(healthDutyId);
    const review = platform().inAppReview;
    if (await review.isAvailable()) void review.requestReview();
    this.#showModal({ message: appliedMessage });
  }
}
