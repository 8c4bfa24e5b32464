/*
 * Checks that the institution search reads the account name, ignores case and keeps the list's
 * order. The three institutions have registered names that differ from their account names, or no
 * account at all, so a match on the wrong field shows up.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "../profile/models/user-model";
import { InstitutionModel } from "./models/institution-model";
import { searchInstitutions } from "./search-institutions";

const account = (name: string) => new UserModel({ id: 1, email: "a@b.c", name });
const institutions = [
  new InstitutionModel({ id: 1, registeredName: "HOSPITAL SANTA LUZIA LTDA", user: account("Santa Luzia") }),
  new InstitutionModel({ id: 2, registeredName: "CLINICA BOA VISTA", user: account("Clínica Boa Vista") }),
  new InstitutionModel({ id: 3, registeredName: "SEM CONTA" }),
];

describe("searchInstitutions", () => {
  // "ltda" and "sem conta" occur only in registered names and find nothing. Empty text is
  // contained in every name, so it returns 1 and 2, but not 3, which has no account to search.
  it.each([
    ["luzia", [1]],
    ["BOA", [2]],
    ["ltda", []],
    ["sem conta", []],
    ["", [1, 2]],
  ])("finds %j in the account name only", (text, ids) => {
    expect(searchInstitutions(institutions, text).map((institution) => institution.id)).toEqual(ids);
  });
});
