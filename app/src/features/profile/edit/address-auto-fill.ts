import type { TextController } from "../../../ui/text-controller";
import type { ProfileController } from "../profile-controller";

/** The address fields a CEP answer fills: street, complement, district, and the state and city shown. */
export interface AddressHolders {
  street: TextController;
  complement: TextController;
  district: TextController;
  state: TextController;
  city: TextController;
}

type AddressSource = Pick<ProfileController, "fetchCEP" | "getCities" | "provincesList" | "citiesList">;

/** Only the complete mask "##.###-###" is worth a lookup. */
const completeCepLength = 10;

/**
 * Fills the address from the CEP typed so far. An answer fills street, complement and district even
 * when its state is not among the loaded ones; the state and city are chosen only where they match.
 */
export async function autoFillAddress(cepText: string, source: AddressSource, holders: AddressHolders): Promise<void> {
  if (cepText.length < completeCepLength) return;
  const address = await source.fetchCEP(cepText.replace(/[^\w]+/g, ""));
  if (address === undefined) return;
  holders.street.text = address.logradouro ?? "";
  holders.complement.text = address.complemento ?? "";
  holders.district.text = address.bairro ?? "";
  if (address.uf === undefined) return;
  const province = source.provincesList.value.find((candidate) => candidate.shortName === address.uf);
  if (province === undefined) return;
  holders.state.text = province.name ?? "";
  await source.getCities(province.id ?? 0);
  const town = address.localidade?.toLowerCase();
  if (town === undefined) return;
  const city = source.citiesList.value.find((candidate) => candidate.name?.toLowerCase() === town);
  if (city === undefined) return;
  holders.city.text = city.name ?? "";
}
