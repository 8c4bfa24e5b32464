/*
 * Walks down the fallback chain of the duty title, from the type's own description to the fixed
 * word "Evento".
 */
import { describe, expect, it } from "vitest";
import { Expertise } from "../../profile/models/expertise";
import { HealthDutyModel } from "../models/health-duty-model";
import { HealthDutyType } from "../models/health-duty-type";
import { healthDutyTitle } from "./health-duty-title";

describe("healthDutyTitle", () => {
  const expertise = new Expertise({ id: 3, name: "Cardiologia" });
  // Each row drops the source that won in the row before, and the specialty stays present until
  // the last, which proves the order of preference.
  it.each([
    [
      "the type's own description",
      { healthDutyType: new HealthDutyType({ name: "Plantão", otherDescription: "Sobreaviso" }), expertise },
      "Sobreaviso",
    ],
    ["the type's name", { healthDutyType: new HealthDutyType({ name: "Plantão" }), expertise }, "Plantão"],
    ["the specialty", { expertise }, "Cardiologia"],
    ["nothing to go by", {}, "Evento"],
  ])("titles a duty by %s", (_case, fields, title) => {
    expect(healthDutyTitle(new HealthDutyModel(fields))).toBe(title);
  });
});
