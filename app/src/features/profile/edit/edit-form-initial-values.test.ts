/*
 * Exercises the small functions that decide what the edit form shows when it opens, whether the
 * screen offers signing out, and which years of experience are accepted. Each table row is one
 * direct call with its expected answer, so no form or controller is needed.
 */
import { describe, expect, it } from "vitest";
import { CityModel } from "../models/city-model";
import { FileModel } from "../models/file-model";
import { ProfessionalModel } from "../models/professional-model";
import { UserModel } from "../models/user-model";
import { EditFormInitialValues } from "./edit-form-initial-values";
import { experienceYearsValidator } from "./experience-years-validator";
import { isCompletingFirstProfile } from "./first-profile";

/**
 * The order matters, because a user without a city gets the entry at index 0, Olinda. Caruaru is
 * absent on purpose: the user's own city is returned without being looked up here.
 */
const loaded = [new CityModel({ id: 4, name: "Olinda" }), new CityModel({ id: 5, name: "Recife" })];
/**
 * Called without a city, this still gives the record a user, which is a different path from the
 * bare `new ProfessionalModel()` in the last case.
 */
const withCity = (city?: CityModel) =>
  new ProfessionalModel({ user: new UserModel({ id: 12, identityId: "", email: "", name: "Ana", city }) });

describe("the edit form's first values and rules", () => {
  it.each<[string, ProfessionalModel, readonly CityModel[], string | undefined]>([
    ["the user's city", withCity(new CityModel({ id: 9, name: "Caruaru" })), loaded, "Caruaru"],
    ["the first city loaded, for a user without one", withCity(), loaded, "Olinda"],
    ["none while no city is loaded", withCity(), [], undefined],
    ["the first city loaded, for a record without a user", new ProfessionalModel(), loaded, "Olinda"],
  ])("Cidade shows %s", (_, professional, cities, shown) => {
    expect(EditFormInitialValues.cityName(professional, cities)).toBe(shown);
  });

  it.each([
    ["MASCULINO", "Masculino"],
    ["feminino", "Feminino"],
    [undefined, undefined],
  ])("Sexo shows %j as %j", (stored, shown) => {
    expect(EditFormInitialValues.genderChoice(stored)).toBe(shown);
  });

  // An empty `fileUrl` counts as no proof at all, just as an empty CPF counts as none.
  it.each<[string, Partial<ProfessionalModel>, boolean]>([
    ["no CPF", { proofOfResidence: new FileModel({ fileUrl: "https://x/a" }) }, true],
    ["an empty CPF", { cpf: "", proofOfResidence: new FileModel({ fileUrl: "https://x/a" }) }, true],
    ["no proof of residence", { cpf: "52998224725" }, true],
    [
      "a proof of residence without address",
      { cpf: "52998224725", proofOfResidence: new FileModel({ fileUrl: "" }) },
      true,
    ],
    ["both", { cpf: "52998224725", proofOfResidence: new FileModel({ fileUrl: "https://x/a" }) }, false],
  ])("offers Sair to a professional with %s: %s", (_, members, offered) => {
    expect(isCompletingFirstProfile(new ProfessionalModel(members))).toBe(offered);
  });

  // The empty text gets the required message because that rule runs first. " 3 " passes since it
  // is trimmed before the digits test, while the point in "2.5" and the sign in "-1" fail it.
  it.each([
    ["", "Preenchimento obrigatório"],
    ["12", undefined],
    [" 3 ", undefined],
    ["2.5", "Digite um número inteiro de anos!"],
    ["dez", "Digite um número inteiro de anos!"],
    ["-1", "Digite um número inteiro de anos!"],
  ])("takes %j years of experience: %j", (text, message) => {
    expect(experienceYearsValidator(text)).toBe(message);
  });
});
