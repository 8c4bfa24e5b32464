import type { Controller } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { Notifier, Observable } from "../../core/observable";
import { DateFormatterUtils } from "../../utils/date-formatter";
import { DateTime } from "../../utils/date-time";
import type { HomeController } from "../home/home-controller";
import { EventStatus } from "./event-status";
import type { HealthDutyEventBlendResult } from "./health-duty-event-blend-result";
import type { HealthDutyBlendEventModel } from "./models/health-duty-blend-event-model";

/** Where the month's items come from: the agenda's client, handed over where controllers are registered. */
export interface MonthItemsSource {
  getHealthDutyEventBlendByMonth(professionalId: number, month: DateTime): Promise<HealthDutyEventBlendResult>;
}

/** The source of the signed-in professional. */
export type ProfessionalSource = Pick<HomeController, "getProfessional" | "currentProfessional">;

/**
 * The agenda's state: the selected day of the selected month, the month's merged shifts and
 * events, and what the month view and the day list show of them. Every action stores its
 * selection and then reloads the month, so each one costs exactly one month request.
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

  readonly dateFormatterUtils = new DateFormatterUtils();
  readonly homeController: ProfessionalSource;
  readonly healthDutyEventBlendRepository: MonthItemsSource;

  constructor(homeController: ProfessionalSource, repository: MonthItemsSource, today: DateTime = DateTime.now()) {
    super();
    this.homeController = homeController;
    this.healthDutyEventBlendRepository = repository;
    this.selectedDay = new Observable(today.day);
    this.selectedMonth = new Observable(today.month);
    this.selectedYear = new Observable(today.year);
  }

  async onInit(): Promise<void> {
    this.isLoading.value = true;
    await this.homeController.getProfessional();
    this.professionalId.value = this.homeController.currentProfessional.value.id ?? 0;
    this.daysWithItems = [];
    await this.refreshEventList();
    this.isLoading.value = false;
  }

  /** Reloads the selected month and works out the marks and the selected day's lists again. */
  async refreshEventList(): Promise<void> {
    this.isLoading.value = true;
    if (this.daysWithItems.length > 0) {
      this.daysWithItems = [];
      this.clearEventList();
    }
    await this.fetchAllBlendEvents();
    await this.getCalendarEvents();
    await this.getRefusedCalendarEvents();
    await this.hasEventOnDay();
    this.notify();
    this.isLoading.value = false;
  }

  /** Asks for the month of the selected day, naming that day at midnight. */
  async fetchAllBlendEvents(): Promise<HealthDutyEventBlendResult> {
    this.isLoading.value = true;
    const day = DateTime.local(this.selectedYear.value, this.selectedMonth.value, this.selectedDay.value);
    const result = await this.healthDutyEventBlendRepository.getHealthDutyEventBlendByMonth(
      this.professionalId.value,
      day,
    );
    this.blendCalendarEvents = result;
    this.isLoading.value = false;
    return result;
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
