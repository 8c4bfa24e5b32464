/*
 * Checks how a CEP lookup fills the address holders, running autoFillAddress against a scripted
 * controller. Each test builds its own script and holders, makes one call, then compares the
 * holders' texts and, in some cases, the requests sent or the snackbars shown.
 */
import { describe, expect, it } from "vitest";
import { scriptedCepRoute, scriptedProfileController } from "../../../../test-support/scripted-profile-controller";
import { ok, refused } from "../../../../test-support/scripted-service";
import { TextController } from "../../../ui/text-controller";
import { ProvinceModel } from "../models/province-model";
import { type AddressHolders, autoFillAddress } from "./address-auto-fill";

/**
 * The town is in capitals while the scripted city list has "Recife", so the full fill succeeds
 * only if the two are matched regardless of case.
 */
const recife = {
  cep: "50030-230",
  logradouro: "Rua do Bom Jesus",
  complemento: "",
  bairro: "Recife",
  localidade: "RECIFE",
  uf: "PE",
};

/**
 * Returns new controllers on each call, so a test can compare its own set with an untouched one.
 * The starting texts differ from the lookup's answer, which makes a kept value easy to tell from a
 * filled one.
 */
function holders(): AddressHolders {
  return {
    street: new TextController("Rua Antiga"),
    complement: new TextController("apto 2"),
    district: new TextController("Boa Vista"),
    state: new TextController("Bahia"),
    city: new TextController("Salvador"),
  };
}

/**
 * The texts come in the order holders() declares its keys: street, complement, district, state,
 * city.
 */
const texts = (address: AddressHolders) => Object.values(address).map((holder) => holder.text);

/**
 * Scripts the CEP's reply, which a test may replace, and the cities of province 16.
 */
function over(cepReply = ok(recife)) {
  const scripted = scriptedProfileController({
    [scriptedCepRoute("50030230")]: cepReply,
    "GET /Cities/16": ok([
      { id: 4, name: "Olinda", provinceId: 16 },
      { id: 5, name: "Recife", provinceId: 16 },
    ]),
  });
  // The answer's "PE" leads to id 16 through this list, and that id names the cities route.
  scripted.controller.provincesList.value = [
    new ProvinceModel({ id: 5, name: "Bahia", shortName: "BA" }),
    new ProvinceModel({ id: 16, name: "Pernambuco", shortName: "PE" }),
  ];
  return scripted;
}

describe("autoFillAddress", () => {
  // The longest of these, "50.030-23", has seven digits, one short of a full CEP.
  it.each(["", "5", "50.030-23"])("asks nothing for the incomplete CEP %j", async (cep) => {
    const { controller, requests } = over();
    const address = holders();
    await autoFillAddress(cep, controller, address);
    expect(requests).toEqual([]);
    expect(texts(address)).toEqual(texts(holders()));
  });

  it("looks a complete CEP up once, by its digits, and fills the address, state and city", async () => {
    const { controller, requests } = over();
    const address = holders();
    await autoFillAddress("50.030-230", controller, address);
    expect(requests).toEqual([scriptedCepRoute("50030230"), "GET /Cities/16"]);
    expect(texts(address)).toEqual(["Rua do Bom Jesus", "", "Recife", "Pernambuco", "Recife"]);
  });

  // "XX" matches neither loaded province, so no cities are requested and the old state and city
  // stay, even though the answer names a town.
  it("fills the street of a CEP whose state is not loaded, and leaves the state and city", async () => {
    const { controller, requests } = over(ok({ ...recife, uf: "XX" }));
    const address = holders();
    await autoFillAddress("50.030-230", controller, address);
    expect(requests).toEqual([scriptedCepRoute("50030230")]);
    expect(texts(address)).toEqual(["Rua do Bom Jesus", "", "Recife", "Bahia", "Salvador"]);
  });

  // The state still changes to Pernambuco: filling it does not depend on finding the town.
  it("keeps the city when the state's cities do not hold the CEP's town", async () => {
    const { controller } = over(ok({ ...recife, localidade: "Caruaru" }));
    const address = holders();
    await autoFillAddress("50.030-230", controller, address);
    expect(texts(address)).toEqual(["Rua do Bom Jesus", "", "Recife", "Pernambuco", "Salvador"]);
  });

  // Fields missing from a successful answer clear the old texts rather than keeping them, unlike a
  // refused lookup.
  it("empties street, complement and district for an answer without them", async () => {
    const { controller } = over(ok({ cep: "50030-230", uf: "XX" }));
    const address = holders();
    await autoFillAddress("50.030-230", controller, address);
    expect(texts(address)).toEqual(["", "", "", "Bahia", "Salvador"]);
  });

  // The refusal must neither reject the call nor show a snackbar.
  it("leaves everything as it was when the CEP is not found", async () => {
    const { controller, snackbars } = over(refused(400));
    const address = holders();
    await autoFillAddress("50.030-230", controller, address);
    expect(texts(address)).toEqual(texts(holders()));
    expect(snackbars).toEqual([]);
  });
});
