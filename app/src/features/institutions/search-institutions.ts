import type { InstitutionModel } from "./models/institution-model";

/**
 * The institutions, in order, whose account name contains `text`, ignoring case. The account name
 * is searched, not the registered name the cards show; one without an account or name never matches.
 */
export function searchInstitutions(institutions: readonly InstitutionModel[], text: string): InstitutionModel[] {
  const needle = text.toLowerCase();
  return institutions.filter((institution) => institution.user?.name.toLowerCase().includes(needle) === true);
}
