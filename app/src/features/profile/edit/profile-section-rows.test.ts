/*
 * Checks the rows of the profile form's repeatable sections without rendering anything: rows are
 * built from a decoded profile, added, cancelled and given months, then merged back. Each case
 * creates its own rows and profile, because building counts once per rows object and merging
 * replaces the profile's lists. The later cases cover the helpers that turn levels, years and
 * specialties into what the form shows or saves.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../../utils/date-time";
import { Expertise } from "../models/expertise";
import { ExpertiseModel } from "../models/expertise-model";
import { Languages } from "../models/languages";
import { ProfessionalModel } from "../models/professional-model";
import {
  activityYearText,
  initialLevel,
  levelPosition,
  ProfileSectionRows,
  rowTitle,
  type SectionName,
  saveSpecialty,
  startOfYear,
} from "./profile-section-rows";

/**
 * A function, not a shared constant, so a merge in one case cannot change the entries another
 * starts from. The second experience has no `endDate`, which exercises the open-ended path.
 */
const stored = () =>
  ProfessionalModel.fromJson({
    expertises: [{ institutionName: "HC", expertise: { id: 4, name: "Cardiologia" } }],
    professionalExperiences: [
      { title: "Plantonista", startDate: "2021-03-01T00:00:00", endDate: "2022-11-01T00:00:00" },
      { title: "Residente", institutionName: "HC", startDate: "2018-02-01T00:00:00" },
    ],
    complementaryActivities: [{ activityType: "Curso", conclusionDate: "2020-01-01T00:00:00.000" }],
    languages: [{ languageName: "Inglês", languageLevel: "Fluente" }],
  });

/**
 * Pass a profile when the case later merges into it or compares its lists by identity; otherwise a
 * fresh one is used.
 */
const built = (professional = stored()) => {
  const rows = new ProfileSectionRows();
  rows.build(professional);
  return rows;
};

/**
 * A fixed day handed to `pickerMonth`, so the expectations do not depend on the clock.
 */
const today = DateTime.local(2026, 12, 21);
const march2021 = DateTime.local(2021, 3, 1);

describe("ProfileSectionRows", () => {
  it("builds one row per stored entry, the experience months shown and carried in the rows", () => {
    const rows = built();
    expect(
      [rows.residencies, rows.experiences, rows.activities, rows.languages].map((s) => [s.shown, s.count]),
    ).toEqual([
      [true, 1],
      [true, 2],
      [true, 1],
      [true, 1],
    ]);
    expect([0, 1].map((row) => rowTitle("Experiência profissional", row))).toEqual([
      "Experiência profissional 01",
      "Experiência profissional 02",
    ]);
    // An absent end date still gets a holder, with empty text, so holders and rows stay aligned by
    // index.
    expect(rows.startMonths.map((holder) => holder.text)).toEqual(["Março de 2021", "Fevereiro de 2018"]);
    expect(rows.endMonths.map((holder) => holder.text)).toEqual(["Novembro de 2022", ""]);

    // Merging with no field saved shows which values the records hold from the start: experience
    // records are created with both dates, so these survive even if the pickers are never touched.
    const professional = stored();
    rows.mergeInto(professional);
    expect(professional.professionalExperiences?.map((entry) => entry.toJson())).toEqual([
      expect.objectContaining({ startDate: "2021-03-01T00:00:00.000", endDate: "2022-11-01T00:00:00.000" }),
      expect.objectContaining({ startDate: "2018-02-01T00:00:00.000", endDate: null }),
    ]);
  });

  it("builds nothing for empty lists and only once", () => {
    const rows = new ProfileSectionRows();
    rows.build(new ProfessionalModel());
    // The empty first build already uses up the only one that counts, so these stored entries must
    // not appear.
    rows.build(stored());
    expect(
      [rows.residencies, rows.experiences, rows.activities, rows.languages].map((s) => [s.shown, s.count]),
    ).toEqual(Array(4).fill([false, 0]));
  });

  it("leaves a stored list as it was once every row of its section is cancelled", () => {
    const professional = stored();
    const rows = built(professional);
    const experiences = professional.professionalExperiences;
    const activities = professional.complementaryActivities;
    rows.cancel("experiences");
    rows.cancel("experiences");
    // One cancel more than the two rows: at count 0, `canCancel` compares 0 > min(0, 2), so
    // nothing is removed.
    rows.cancel("experiences");
    rows.cancel("activities");
    rows.mergeInto(professional);
    expect(rows.experiences.count).toBe(0);
    // `toBe` compares identity: a section with no rows is skipped by the merge, so the profile
    // keeps the very same array.
    expect(professional.professionalExperiences).toBe(experiences);
    expect(professional.complementaryActivities).toBe(activities);
    // The untouched languages section still has a row, so its list is replaced by the row's
    // record, not kept as stored.
    expect(professional.languages).toEqual([rows.languages.records[0]]);
  });

  it("starts a row added where a stored one was cancelled from that stored entry, months included", () => {
    const professional = stored();
    const rows = built(professional);
    // Removes row 1, "Residente", from the records only; the stored list and the month holders
    // keep their entries, which the next add picks up.
    rows.cancel("experiences");
    rows.add("experiences");
    expect(rows.experiences.storedAt(1)?.title).toBe("Residente");
    expect(rows.startMonths[1]?.text).toBe("Fevereiro de 2018");
    expect(rows.experiences.records[1]?.startDate).toEqual(DateTime.local(2018, 2, 1));

    // Row 2 has neither a stored entry nor holders, so it starts with empty months.
    rows.add("experiences");
    expect(rows.experiences.storedAt(2)).toBeUndefined();
    expect([rows.startMonths[2]?.text, rows.experiences.records[2]?.startDate]).toEqual(["", undefined]);
  });

  // A row added where none was stored can always go; of the stored residencies, one stays.
  it.each<[SectionName, number, number, boolean]>([
    ["residencies", 0, 1, true],
    ["residencies", 0, 2, true],
    ["residencies", 1, 0, false],
    ["residencies", 1, 1, true],
    ["residencies", 2, 0, true],
    ["languages", 0, 0, false],
    ["languages", 0, 1, true],
    ["languages", 1, 0, true],
    ["activities", 0, 1, true],
    ["experiences", 0, 1, true],
  ])("offers %s' Cancelar with %i rows stored and %i added: %s", (name, storedCount, added, offered) => {
    // The limit is min(kept, stored), with one kept for residencies and none elsewhere. One stored
    // residency gives 1 > 1, so no cancel; one stored plus one added gives 2 > 1, so one may go.
    const rows = new ProfileSectionRows();
    const entries = <T>(entry: () => T) => Array.from({ length: storedCount }, entry);
    rows.build(
      new ProfessionalModel({
        expertises: entries(() => new ExpertiseModel({ institutionName: "HC" })),
        languages: entries(() => new Languages({ languageLevel: 0 })),
      }),
    );
    for (let row = 0; row < added; row++) rows.add(name);
    // Read before the cancel, since `count` follows the records' current length.
    const count = rows[name].count;
    expect(count).toBe(storedCount + added);
    expect(rows[name].canCancel).toBe(offered);
    // Called even when not offered, to prove that `cancel` itself enforces the limit.
    rows.cancel(name);
    expect(rows[name].count).toBe(offered ? count - 1 : count);
  });

  it("opens Fim at the row's start month and Início at today, and writes a picked month at once", () => {
    const rows = new ProfileSectionRows();
    rows.add("experiences");
    expect(rows.pickerMonth(0, "end", today)).toEqual(today);
    rows.pickMonth(0, "start", march2021);
    expect(rows.pickerMonth(0, "end", today)).toEqual(march2021);
    // "Início" opens at today even though a start month is already picked; only "Fim" looks at the
    // start.
    expect(rows.pickerMonth(0, "start", today)).toEqual(today);
    rows.pickMonth(0, "end", DateTime.local(2023, 7, 1));
    expect([rows.startMonths[0]?.text, rows.endMonths[0]?.text]).toEqual(["Março de 2021", "Julho de 2023"]);
    expect(rows.experiences.records[0]?.toJson()).toMatchObject({
      startDate: "2021-03-01T00:00:00.000",
      endDate: "2023-07-01T00:00:00.000",
    });
  });
});

describe("section fields", () => {
  it("starts a new language at Iniciante, a stored one at its level and an unknown level at no choice", () => {
    expect(initialLevel(undefined)).toBe("Iniciante");
    expect(initialLevel(new Languages({ languageLevel: 3 }))).toBe("Fluente");
    // -1 is what decoding gives an unknown level name; it indexes nothing, so the result is
    // undefined rather than the first level.
    expect(initialLevel(new Languages({ languageLevel: -1 }))).toBeUndefined();
    expect(levelPosition("Avançado")).toBe(2);
  });

  it("writes an activity's year as 1 January, 00:00 local time, and reads it back", () => {
    expect(startOfYear("2019").toIsoString()).toBe("2019-01-01T00:00:00.000");
    // A text with a UTC mark must give the same year as a local one, while unreadable or absent
    // text gives "".
    expect(["2019-01-01T00:00:00.000", "2019-01-01T00:00:00Z", "não", undefined].map(activityYearText)).toEqual([
      "2019",
      "2019",
      "",
      "",
    ]);
  });

  it("leaves the profile's specialty at the last residency row saved", () => {
    const list = [new Expertise({ id: 4, name: "Cardiologia" }), new Expertise({ id: 9, name: "Pediatria" })];
    const rows = new ProfileSectionRows();
    rows.add("residencies");
    rows.add("residencies");
    const professional = new ProfessionalModel({ expertiseId: 1 });
    // The profile's id goes from 1 to 9 here, then to 4 with the next row, while each record keeps
    // its own specialty.
    saveSpecialty(rows.residencies.records[0]!, professional, list, "Pediatria");
    saveSpecialty(rows.residencies.records[1]!, professional, list, "Cardiologia");
    expect(professional.expertiseId).toBe(4);
    expect(rows.residencies.records.map((record) => record.toJson().expertiseId)).toEqual([9, 4]);
  });
});
