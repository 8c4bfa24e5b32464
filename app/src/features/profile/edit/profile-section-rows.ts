import { CalendarBounds } from "@mevora/wall-clock";
import { useState } from "react";
import { Notifier } from "../../../core/observable";
import { longMonthYear } from "../../../utils/date-formatter";
import { DateTime } from "../../../utils/date-time";
import { ComplementaryActivities } from "../models/complementary-activities";
import type { Expertise } from "../models/expertise";
import { ExpertiseModel } from "../models/expertise-model";
import { Languages, languageLevels } from "../models/languages";
import { ProfessionalExperience } from "../models/professional-experience";
import type { ProfessionalModel } from "../models/professional-model";

/** The months the experience pickers offer: from 1960 to the calendar's end, read on each use. */
export const experienceMonthBounds = {
  first: DateTime.local(1960, 1, 1),
  get last() {
    return CalendarBounds.lastDay;
  },
} as const;

/**
 * One repeatable section of the edit form: whether its rows are drawn, one record per row (which
 * the row's fields write into when the form is saved) and the stored entries that give each row,
 * by position, its initial values.
 */
export class SectionRows<T> {
  shown = false;
  readonly records: T[] = [];
  #stored: readonly T[] = [];
  readonly #emptyRecord: () => T;
  readonly #kept: number;

  /**
   * `kept` is how many of the stored rows "Cancelar" leaves at least; a row the professional added
   * can always go, or a section that started empty could no longer be left empty.
   */
  constructor(emptyRecord: () => T, kept: number) {
    this.#emptyRecord = emptyRecord;
    this.#kept = kept;
  }

  get count(): number {
    return this.records.length;
  }

  get canCancel(): boolean {
    return this.count > Math.min(this.#kept, this.#stored.length);
  }

  /** The stored entry row `index` starts from; rows beyond the stored list start empty. */
  storedAt(index: number): T | undefined {
    return this.#stored[index];
  }

  fill(stored: readonly T[], record: (entry: T) => T = this.#emptyRecord): void {
    this.#stored = stored;
    if (stored.length === 0) return;
    this.shown = true;
    for (const entry of stored) this.records.push(record(entry));
  }

  add(): T {
    this.shown = true;
    const record = this.#emptyRecord();
    this.records.push(record);
    return record;
  }

  cancel(): void {
    if (this.canCancel) this.records.pop();
  }
}

/** The month an experience row's "Início" or "Fim" field shows. */
export class MonthHolder {
  month: DateTime | undefined;

  constructor(month?: DateTime) {
    this.month = month;
  }

  get text(): string {
    return this.month === undefined ? "" : longMonthYear(this.month);
  }
}

export type SectionName = "residencies" | "experiences" | "activities" | "languages";
export type MonthEdge = "start" | "end";

/**
 * The rows of the four repeatable sections of the profile edit form, kept for as long as the screen.
 * Add and "Cancelar" change only the rows; the profile changes when the form is saved and merged.
 */
export class ProfileSectionRows extends Notifier {
  readonly residencies = new SectionRows(() => new ExpertiseModel(), 1);
  readonly experiences = new SectionRows(() => new ProfessionalExperience(), 0);
  readonly activities = new SectionRows(() => new ComplementaryActivities(), 0);
  readonly languages = new SectionRows(() => new Languages({ languageLevel: 0 }), 0);
  /** Per experience row, the months its fields show; never shortened, so row i always has holders i. */
  readonly startMonths: MonthHolder[] = [];
  readonly endMonths: MonthHolder[] = [];
  #built = false;

  /** Rows for the stored entries of `professional`; only the first call counts. */
  build(professional: ProfessionalModel): void {
    if (this.#built) return;
    this.#built = true;
    this.residencies.fill(professional.expertises ?? []);
    this.activities.fill(professional.complementaryActivities ?? []);
    this.languages.fill(professional.languages ?? []);
    this.experiences.fill(professional.professionalExperiences ?? [], (entry) => {
      this.startMonths.push(new MonthHolder(entry.startDate));
      this.endMonths.push(new MonthHolder(entry.endDate));
      return new ProfessionalExperience({ startDate: entry.startDate, endDate: entry.endDate });
    });
    this.notify();
  }

  add(name: SectionName): void {
    if (name === "experiences") this.#addExperience();
    else this[name].add();
    this.notify();
  }

  #addExperience(): void {
    const record = this.experiences.add();
    const row = this.experiences.count - 1;
    const start = this.startMonths[row];
    const end = this.endMonths[row];
    if (start && end) {
      // A row added where one was cancelled shows the months its holders still hold; its record
      // takes them too, so what is saved is what the fields show.
      record.startDate = start.month;
      record.endDate = end.month;
      return;
    }
    this.startMonths.push(new MonthHolder());
    this.endMonths.push(new MonthHolder());
  }

  cancel(name: SectionName): void {
    this[name].cancel();
    this.notify();
  }

  /** The month the picker of an experience row's field opens at: "Fim" at the row's start, when it has one. */
  pickerMonth(row: number, edge: MonthEdge, today: DateTime): DateTime {
    const start = edge === "end" ? this.experiences.records[row]?.startDate : undefined;
    return start ?? today;
  }

  /** A month picked for an experience row: shown in its field and written into its record at once. */
  pickMonth(row: number, edge: MonthEdge, month: DateTime): void {
    const record = this.experiences.records[row];
    const holder = (edge === "start" ? this.startMonths : this.endMonths)[row];
    if (!record || !holder) return;
    holder.month = month;
    if (edge === "start") record.startDate = month;
    else record.endDate = month;
    this.notify();
  }

  /**
   * Puts the saved rows into `professional`'s lists, a section without rows leaving its list as it
   * was. Runs after every field has been saved.
   */
  mergeInto(professional: ProfessionalModel): void {
    if (this.activities.count > 0) professional.complementaryActivities = [...this.activities.records];
    if (this.languages.count > 0) professional.languages = [...this.languages.records];
    if (this.residencies.count > 0) professional.expertises = [...this.residencies.records];
    if (this.experiences.count > 0) professional.professionalExperiences = [...this.experiences.records];
  }
}

/** The section rows of one edit screen, the same object for as long as the screen lives. */
export function useProfileSectionRows(): ProfileSectionRows {
  const [rows] = useState(() => new ProfileSectionRows());
  return rows;
}

/** The year of a date as the year fields show it, or "". */
export function yearText(date: DateTime | undefined): string {
  return date === undefined ? "" : String(date.year);
}

/** The year of an activity's stored conclusion text, or "" when the text is absent or not a date. */
export function activityYearText(conclusionDate: string | undefined): string {
  return yearText(conclusionDate === undefined ? undefined : DateTime.tryParse(conclusionDate));
}

/** 1 January, 00:00 local time, of the year typed. */
export function startOfYear(year: string): DateTime {
  return DateTime.local(Number(year), 1, 1);
}

/**
 * The proficiency a language row starts at: its stored level's name, "Iniciante" for a new row.
 * A stored level outside the list starts with no choice, so the form asks for one.
 */
export function initialLevel(stored: Languages | undefined): string | undefined {
  return stored === undefined ? languageLevels[0] : languageLevels[stored.languageLevel];
}

/** The position a chosen proficiency travels as. */
export function levelPosition(choice: string | undefined): number {
  return (languageLevels as readonly string[]).indexOf(choice ?? "");
}

/** The names the specialty selector offers, "" for a specialty without one. */
export function specialtyNames(expertiseList: readonly Expertise[]): string[] {
  return expertiseList.map((expertise) => expertise.name ?? "");
}

/**
 * Saves a residency row's specialty: the first of the offered specialties with the chosen name, whose
 * id also becomes the profile's specialty (the last row saved wins).
 */
export function saveSpecialty(
  record: ExpertiseModel,
  professional: ProfessionalModel,
  expertiseList: readonly Expertise[],
  choice: string | undefined,
): void {
  const chosen = expertiseList.find((expertise) => (expertise.name ?? "") === choice);
  record.expertise = chosen;
  professional.expertiseId = chosen?.id;
}

/** A row's title: the section's word and the row number from 1, at least two digits ("Experiência profissional 01"). */
export function rowTitle(title: string, row: number): string {
  return `${title} ${String(row + 1).padStart(2, "0")}`;
}
