import type { Controller } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Notifier, Observable } from "../../core/observable";
import { QueryView } from "../../core/query/query-view";
import { DateFormatterUtils } from "../../utils/date-formatter";
import { DateTime } from "../../utils/date-time";
import { AgendaKeys } from "./agenda-keys";
import { EventStatus } from "./event-status";
import { HealthDutyEventBlendResult } from "./health-duty-event-blend-result";
import type { HealthDutyBlendEventModel } from "./models/health-duty-blend-event-model";
import { type ProfessionalSource, signedInProfessionalId } from "./signed-in-professional";

/** Where the month's items come from: the agenda's client, handed over where controllers are registered. */
export interface MonthItemsSource {
  getHealthDutyEventBlendByMonth(professionalId: number, month: DateTime): Promise<HealthDutyEventBlendResult>;
}

type MonthItems = Extract<HealthDutyEventBlendResult, { kind: "healthDutyEventBlend" }>;

/**
 * The agenda's state: the selected day of the selected month, the month's merged shifts and
 * events, and what the month view and the day list show of them. The month comes from the cache:
 * a day of a month read while fresh costs no request, and a write to an event (which invalidates
 * the agenda) reloads the month shown. A failed load keeps the month shown, and says so.
 */
export class PersonalCalendarController extends Notifier implements Controller {
  readonly isLoading = new Observable(false);
  readonly professionalId = new Observable(0);
  readonly selectedDay: Observable<number>;
  readonly selectedMonth: Observable<number>;
  readonly selectedYear: Observable<number>;
  /** Days of the loaded month with at least one item, in order of first appearance. */
  daysWithItems: number[] = [];
  /** The last month reply; unset until the first load. */
  blendCalendarEvents: HealthDutyEventBlendResult | undefined;
  /** The selected day's items that were not refused, in reply order. */
  dayEvents: readonly HealthDutyBlendEventModel[] = [];
  /** The selected day's refused items, in reply order. */
  refusedDayEvents: readonly HealthDutyBlendEventModel[] = [];

  /** The last load of the month failed: what is shown, if anything, is an earlier answer. */
  readonly monthFailed = new Observable(false);
  readonly dateFormatterUtils = new DateFormatterUtils();
  readonly homeController: ProfessionalSource;
  readonly #month = new QueryView<HealthDutyEventBlendResult, MonthItems>();
  readonly #unfollow: (() => void)[];
  readonly healthDutyEventBlendRepository: MonthItemsSource;

  constructor(homeController: ProfessionalSource, repository: MonthItemsSource, today: DateTime = DateTime.now()) {
    super();
    this.homeController = homeController;
    this.healthDutyEventBlendRepository = repository;
    this.selectedDay = new Observable(today.day);
    this.selectedMonth = new Observable(today.month);
    this.selectedYear = new Observable(today.year);
    this.#unfollow = [
      this.#month.data.subscribe(() => this.#showMonthItems()),
      this.#month.failed.subscribe(() => {
        this.monthFailed.value = this.#month.failed.value;
      }),
    ];
  }

  onClose(): void {
    for (const unfollow of this.#unfollow) unfollow();
    this.#month.dispose();
  }

  async onInit(): Promise<void> {
    this.isLoading.value = true;
    this.professionalId.value = await signedInProfessionalId(this.homeController);
    this.daysWithItems = [];
    await this.refreshEventList();
    this.isLoading.value = false;
  }

  /** Shows the selected month and works out the marks and the selected day's lists again. */
  async refreshEventList(): Promise<void> {
    this.isLoading.value = true;
    await this.fetchAllBlendEvents();
    this.#showMonthItems();
    this.isLoading.value = false;
  }

  /** "Tentar novamente": the month shown, asked again whether fresh or not. */
  async retryMonth(): Promise<void> {
    this.isLoading.value = true;
    await this.#month.refresh();
    this.isLoading.value = false;
  }

  /**
   * The month of the selected day, asked for by naming that day at midnight: the month's entry
   * answers every day of it. Answers what is shown: the month, or the failure when none is held.
   */
  async fetchAllBlendEvents(): Promise<HealthDutyEventBlendResult> {
    this.isLoading.value = true;
    const day = DateTime.local(this.selectedYear.value, this.selectedMonth.value, this.selectedDay.value);
    const professionalId = this.professionalId.value;
    const outcome = await this.#month.show({
      key: AgendaKeys.month(professionalId, day.startOfMonth()),
      load: () => this.healthDutyEventBlendRepository.getHealthDutyEventBlendByMonth(professionalId, day),
      pick: (result) => (result.kind === "healthDutyEventBlend" ? result : undefined),
    });
    const shown = this.#month.data.value;
    this.blendCalendarEvents =
      shown ?? (outcome.kind === "failure" ? outcome.failure : undefined) ?? HealthDutyEventBlendResult.error(0);
    this.isLoading.value = false;
    return this.blendCalendarEvents;
  }

  /** The month's marks and the selected day's two lists, from the month shown (none when none is held). */
  #showMonthItems(): void {
    this.blendCalendarEvents = this.#month.data.value ?? this.#month.failure.value;
    this.daysWithItems = [];
    this.clearEventList();
    void this.getCalendarEvents();
    void this.getRefusedCalendarEvents();
    void this.hasEventOnDay();
    this.notify();
  }

  async getCalendarEvents(): Promise<void> {
    const items = this.#selectedDayItems();
    if (items !== undefined) this.dayEvents = items.filter((item) => item.eventStatus !== EventStatus.Refused);
    this.isLoading.value = false;
  }

  async getRefusedCalendarEvents(): Promise<void> {
    const items = this.#selectedDayItems();
    if (items !== undefined) this.refusedDayEvents = items.filter((item) => item.eventStatus === EventStatus.Refused);
    this.isLoading.value = false;
  }

  /** Marks each day that has an item; a day already marked (by an overlapping refresh too) stays once. */
  async hasEventOnDay(): Promise<void> {
    const result = this.blendCalendarEvents;
    if (result?.kind !== "healthDutyEventBlend") return;
    for (const item of result.healthDutyBlendEvent) {
      if (item.startDate === "") continue;
      const day = this.dateFormatterUtils.weekMonthNumber(item.startDate);
      if (!this.daysWithItems.includes(day)) this.daysWithItems.push(day);
    }
  }

  clearEventList(): void {
    this.dayEvents = [];
    this.refusedDayEvents = [];
  }

  /** A day of the shown month was tapped. */
  async selectDay(day: number): Promise<void> {
    this.selectedDay.value = day;
    await this.refreshEventList();
  }

  /** The month view moved to the month that begins on `firstDay`: its first day is selected. */
  async showMonth(firstDay: DateTime): Promise<void> {
    this.selectedDay.value = firstDay.day;
    this.selectedMonth.value = firstDay.month;
    this.selectedYear.value = firstDay.year;
    await this.refreshEventList();
  }

  /** A card was tapped: an event opens at its occurrence, a shift opens its duty. */
  openItem(item: HealthDutyBlendEventModel): void {
    if (item.isEvent) {
      appNavigator.push("EventDetailsPage", { eventId: item.id, occurrence: item.startDate });
    } else {
      appNavigator.push("HealthDutyProfile", { id: item.id });
    }
  }

  /**
   * The items of the selected day, when the held reply is a month list. The reply holds one month,
   * so the day number alone places an item; one that spans days counts on its first.
   */
  #selectedDayItems(): readonly HealthDutyBlendEventModel[] | undefined {
    const result = this.blendCalendarEvents;
    if (result?.kind !== "healthDutyEventBlend") return undefined;
    const day = this.selectedDay.value;
    return result.healthDutyBlendEvent.filter(
      (item) => this.dateFormatterUtils.weekMonthNumber(item.startDate) === day,
    );
  }
}
