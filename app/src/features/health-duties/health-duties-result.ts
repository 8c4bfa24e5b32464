/*
 * Describes the outcome of a health duties call as a union told apart by `kind`, with one function
 * to build each case. Checking `kind` narrows a result to that case's payload: `success` holds a
 * list of shifts, `healthDuty` a single one.
 */
import type { CityModel } from "../profile/models/city-model";
import type { ProvinceModel } from "../profile/models/province-model";
import type { HealthDutyCandidateModel } from "./models/health-duty-candidate-model";
import type { HealthDutyModel } from "./models/health-duty-model";

/** Every outcome of a health duties repository call; callers handle the cases they need. */
export type HealthDutiesResult =
  | { kind: "success"; healthDuties: readonly HealthDutyModel[] }
  | { kind: "healthDuty"; healthDuty: HealthDutyModel }
  | { kind: "candidate" }
  | { kind: "candidates"; candidates: readonly HealthDutyCandidateModel[] }
  | { kind: "cities"; cities: readonly CityModel[] }
  | { kind: "provinces"; provinces: readonly ProvinceModel[] }
  | { kind: "error"; message: string };

/**
 * Can share the type's name because TypeScript keeps types and values apart. The return
 * annotations widen each object to the whole union.
 */
export const HealthDutiesResult = {
  success: (healthDuties: readonly HealthDutyModel[]): HealthDutiesResult => ({ kind: "success", healthDuties }),
  healthDuty: (healthDuty: HealthDutyModel): HealthDutiesResult => ({ kind: "healthDuty", healthDuty }),
  // Has no payload: the case itself says the candidature was accepted.
  candidate: (): HealthDutiesResult => ({ kind: "candidate" }),
  candidates: (candidates: readonly HealthDutyCandidateModel[]): HealthDutiesResult => ({
    kind: "candidates",
    candidates,
  }),
  cities: (cities: readonly CityModel[]): HealthDutiesResult => ({ kind: "cities", cities }),
  provinces: (provinces: readonly ProvinceModel[]): HealthDutiesResult => ({ kind: "provinces", provinces }),
  error: (message: string): HealthDutiesResult => ({ kind: "error", message }),
};
