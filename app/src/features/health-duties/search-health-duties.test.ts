/*
 * Checks the search over three fixed duties by comparing the ids it returns, which covers both
 * matching and order.
 */
import { describe, expect, it } from "vitest";
import { InstitutionModel } from "../institutions/models/institution-model";
import { Expertise } from "../profile/models/expertise";
import { HealthDutyModel } from "./models/health-duty-model";
import { searchHealthDuties } from "./search-health-duties";

/**
 * Duty 3 has neither a specialty nor an institution, so no search text can match it, not even the
 * empty one.
 */
const duties = [
  new HealthDutyModel({
    id: 1,
    expertise: new Expertise({ name: "Cardiologia" }),
    institution: new InstitutionModel({ registeredName: "Hospital A" }),
  }),
  new HealthDutyModel({
    id: 2,
    expertise: new Expertise({ name: "Pediatria" }),
    institution: new InstitutionModel({ registeredName: "Santa Cardoso" }),
  }),
  new HealthDutyModel({ id: 3 }),
];

describe("searchHealthDuties", () => {
  // "card" finds duty 1 through Cardiologia and duty 2 through Santa Cardoso, so either name is
  // enough.
  it.each([
    ["card", [1, 2]],
    ["CARDIO", [1]],
    ["hospital", [1]],
    ["pedi", [2]],
    ["", [1, 2]],
    ["ortopedia", []],
  ])("finds %j in the specialty or the institution's registered name", (text, ids) => {
    expect(searchHealthDuties(duties, text).map((duty) => duty.id)).toEqual(ids);
  });
});
