/*
 * Checks how states, cities and postal-code addresses are decoded and written back. States and
 * cities built without arguments take their initial values, while a key missing from decoded JSON
 * stays absent and is written as null or, for a city's province, left out.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../utils/decode";
import { Address } from "./address";
import { CityModel } from "./city-model";
import { ProvinceModel } from "./province-model";

describe("reference records", () => {
  it("gives defaults only to default-constructed states and cities", () => {
    expect(new ProvinceModel().toJson()).toEqual({ name: "", shortName: "", countryCode: 0, id: 0 });
    expect(ProvinceModel.fromJson({ name: "Pernambuco" }).toJson()).toEqual({
      name: "Pernambuco",
      shortName: null,
      countryCode: null,
      id: null,
    });
    expect(new CityModel().toJson()).toEqual({
      name: "",
      provinceId: 0,
      province: { name: "", shortName: "", countryCode: 0, id: 0 },
      id: 0,
    });
  });

  it("decodes a city without province as having none and writes it without the key", () => {
    const city = CityModel.fromJson({ name: "Recife", provinceId: 16, id: 5 });
    expect(city.province).toBeUndefined();
    // Compares the key list because `toEqual` would also accept a `province` key holding
    // undefined.
    expect(Object.keys(city.toJson())).toEqual(["name", "provinceId", "id"]);
  });

  it("writes a city's province nested, in key order", () => {
    // The input keys are out of order on purpose, and the result is compared as text because
    // `toEqual` ignores key order.
    const json = CityModel.fromJson({ id: 5, province: { id: 16, shortName: "PE" }, name: "Recife" }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"name":"Recife","provinceId":null,"province":{"name":null,"shortName":"PE","countryCode":null,"id":16},"id":5}',
    );
  });

  // Each case is a function, so the decoding throws inside the assertion and not while the table
  // is built.
  it.each([
    [() => CityModel.fromJson({ province: 3 })],
    [() => ProvinceModel.fromJson({ id: "16" })],
    [() => ProvinceModel.fromJson(null)],
  ])("refuses mistyped values (%#)", (decode) => {
    expect(decode).toThrow(DecodeError);
  });

  it("keeps a postal-code answer without address keys as an empty address", () => {
    // The unknown key is ignored, not refused, and does not reappear in the output.
    const address = Address.fromJson({ erro: true });
    expect(Object.values(address.toJson()).every((value) => value === null)).toBe(true);
    expect(Object.keys(address.toJson())).toEqual([
      "cep",
      "logradouro",
      "complemento",
      "bairro",
      "localidade",
      "uf",
      "ibge",
      "gia",
      "ddd",
      "siafi",
    ]);
  });
});
