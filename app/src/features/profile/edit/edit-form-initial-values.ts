import type { DateTime } from "../../../utils/date-time";
import type { CityModel } from "../models/city-model";
import type { ProfessionalModel } from "../models/professional-model";

/** What the edit form's fields show when it opens, where that is more than a stored text. */
export const EditFormInitialValues = {
  /** The user's city, or else the first city loaded; none while no city is loaded. */
  cityName(professional: ProfessionalModel, cities: readonly CityModel[]): string | undefined {
    return professional.user?.city?.name ?? cities[0]?.name;
  },

  /** The stored gender as the selector names it ("MASCULINO" → "Masculino"). */
  genderChoice(gender: string | undefined): string | undefined {
    if (gender === undefined) return undefined;
    const lower = gender.toLowerCase();
    return lower.charAt(0).toUpperCase() + lower.slice(1);
  },

  birthDateText(date: DateTime | undefined): string {
    return date === undefined ? "" : date.format("dd/MM/yyyy");
  },
};
