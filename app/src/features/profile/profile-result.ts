import type { Address } from "./models/address";
import type { CityModel } from "./models/city-model";
import type { Expertise } from "./models/expertise";
import type { GraduationModel } from "./models/graduation-model";
import type { ProvinceModel } from "./models/province-model";

/** Every outcome of a profile repository call; callers handle the cases they need. */
export type ProfileResult =
  | { kind: "success" }
  | { kind: "error"; error: string }
  | { kind: "expertises"; expertises: readonly Expertise[] }
  // The formation list travels in a field named `expertises`, as every caller reads it.
  | { kind: "graduations"; expertises: readonly GraduationModel[] }
  | { kind: "provinces"; provinces: readonly ProvinceModel[] }
  | { kind: "cities"; cities: readonly CityModel[] }
  | { kind: "cep"; address: Address };

export const ProfileResult = {
  success: (): ProfileResult => ({ kind: "success" }),
  error: (error: string): ProfileResult => ({ kind: "error", error }),
  expertises: (expertises: readonly Expertise[]): ProfileResult => ({ kind: "expertises", expertises }),
  graduations: (expertises: readonly GraduationModel[]): ProfileResult => ({ kind: "graduations", expertises }),
  provinces: (provinces: readonly ProvinceModel[]): ProfileResult => ({ kind: "provinces", provinces }),
  cities: (cities: readonly CityModel[]): ProfileResult => ({ kind: "cities", cities }),
  cep: (address: Address): ProfileResult => ({ kind: "cep", address }),
};
