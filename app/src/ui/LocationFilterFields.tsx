/*
 * Renders two select fields that work on names, while the caller works on whole records. The
 * current choices come in as names and each pick goes out as the matching record, so the caller
 * holds the selection. Nothing here ties the two lists together: the caller must supply the cities
 * that belong to the picked state and reset the city when the state changes. One validator serves
 * both fields.
 */
import { AppSelectField } from "./AppSelectField";
import type { Validator } from "./app-form";
import "./screens.css";

interface Named {
  name?: string | undefined;
}

export interface LocationFilterFieldsProps<Province extends Named, City extends Named> {
  provinces: readonly Province[];
  province: string | undefined;
  onProvinceChanged: (province: Province) => void;
  cities: readonly City[];
  city: string | undefined;
  onCityChanged: (city: City) => void;
  validator?: Validator;
}

/** The "Localização" section of a filter screen: a state, then one of its cities. */
export function LocationFilterFields<Province extends Named, City extends Named>({
  provinces,
  province,
  onProvinceChanged,
  cities,
  city,
  onCityChanged,
  validator,
}: LocationFilterFieldsProps<Province, City>) {
  return (
    <section className="mv-filter-section">
      <h2 className="mv-filter-heading">Localização</h2>
      <div className="mv-filter-fields">
        <AppSelectField
          label="Estado"
          items={provinces.map((item) => item.name ?? "")}
          value={province}
          validator={validator}
          onChanged={(name) => {
            // The fallback to "" must match the one used to build the items, or a record without a
            // name could be listed but not found. When two records share a name, the first one is
            // reported.
            const picked = provinces.find((item) => (item.name ?? "") === name);
            if (picked !== undefined) onProvinceChanged(picked);
          }}
        />
        <AppSelectField
          label="Cidade"
          items={cities.map((item) => item.name ?? "")}
          value={city}
          validator={validator}
          onChanged={(name) => {
            const picked = cities.find((item) => (item.name ?? "") === name);
            if (picked !== undefined) onCityChanged(picked);
          }}
        />
      </div>
    </section>
  );
}
