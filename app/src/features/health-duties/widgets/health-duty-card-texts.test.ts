/*
 * Checks the texts a duty card shows, from the day and hours down to the fallbacks for absent
 * names. The duties are built directly from fields, without decoding JSON.
 */
import { describe, expect, it } from "vitest";
import { InstitutionModel } from "../../institutions/models/institution-model";
import { Expertise } from "../../profile/models/expertise";
import { HealthDutyModel } from "../models/health-duty-model";
import { healthDutyCardTexts } from "./health-duty-card-texts";

describe("healthDutyCardTexts", () => {
  // The end is the start plus `periodInHours`: 22:00 plus 12 gives 10:00, and the day stays that
  // of the start, 17/5. Without a length the end equals the start, and text that is no date leaves
  // `when` undefined.
  it.each([
    ["a day shift", { scheduling: "2024-05-17T14:00:00", periodInHours: 6 }, { day: "17/5", hours: "14:00 às 20:00" }],
    [
      "a night into the next day",
      { scheduling: "2024-05-17T22:00:00", periodInHours: 12 },
      { day: "17/5", hours: "22:00 às 10:00" },
    ],
    ["no length", { scheduling: "2024-12-01T07:30:00" }, { day: "1/12", hours: "07:30 às 07:30" }],
    ["no readable start", { scheduling: "amanhã", periodInHours: 6 }, undefined],
  ])("writes the day and hours of %s", (_case, fields, when) => {
    expect(healthDutyCardTexts(new HealthDutyModel(fields)).when).toEqual(when);
  });

  // With no type on the duty, the title falls through to the specialty, which is why Cardiologia
  // appears twice.
  it("names the specialty and institution, and falls back to Evento and Hospital when they are absent", () => {
    const named = new HealthDutyModel({
      expertise: new Expertise({ id: 1, name: "Cardiologia" }),
      institution: new InstitutionModel({ registeredName: "Santa Cardoso" }),
    });
    expect(healthDutyCardTexts(named)).toMatchObject({
      title: "Cardiologia",
      expertise: "Cardiologia",
      institution: "Santa Cardoso",
    });
    expect(healthDutyCardTexts(new HealthDutyModel({}))).toMatchObject({
      title: "Evento",
      expertise: undefined,
      institution: "Hospital",
    });
  });
});
