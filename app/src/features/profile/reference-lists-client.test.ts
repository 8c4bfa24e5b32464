/*
 * Checks how ReferenceListsClient loads the lists that profile forms choose from. Each call is run
 * against a scripted reply, and both the request path and the decoded result are compared. The
 * remaining tests cover the two ways to an error case: a reply that carries an error text, and
 * data that can't be decoded.
 */
import { describe, expect, it } from "vitest";
import { answeringAll, ok, refused } from "../../../test-support/scripted-service";
import { decodeFailureMessage } from "../../utils/decode";
import { CityModel } from "./models/city-model";
import { Expertise } from "./models/expertise";
import { GraduationModel } from "./models/graduation-model";
import { ProvinceModel } from "./models/province-model";
import { ProfileResult } from "./profile-result";
import { ReferenceListsClient } from "./reference-lists-client";

const base = "https://service.test/api/v1";

describe("ReferenceListsClient", () => {
  // Each entry gives the list name, the call, the expected path, the raw data and the decoded
  // result. The result also fixes the kind, so formations must arrive as "graduations" although
  // their field is named expertises.
  it.each([
    [
      "states",
      (client: ReferenceListsClient) => client.getProvinces(),
      "/Provinces",
      [{ name: "Pernambuco", shortName: "PE", countryCode: 55, id: 16 }],
      ProfileResult.provinces([new ProvinceModel({ name: "Pernambuco", shortName: "PE", countryCode: 55, id: 16 })]),
    ],
    [
      "cities",
      (client: ReferenceListsClient) => client.getCities(16),
      "/Cities/16",
      [{ name: "Recife", provinceId: 16, id: 5 }],
      ProfileResult.cities([
        Object.assign(new CityModel({ name: "Recife", provinceId: 16, id: 5 }), { province: undefined }),
      ]),
    ],
    [
      "specialties",
      (client: ReferenceListsClient) => client.getExpertises(),
      "/Expertises",
      [{ id: 4, name: "Cardiologia" }],
      ProfileResult.expertises([new Expertise({ id: 4, name: "Cardiologia" })]),
    ],
    [
      "formations",
      (client: ReferenceListsClient) => client.getGraduations(),
      "/Graduations",
      [{ id: 2, name: "Medicina" }],
      ProfileResult.graduations([new GraduationModel({ id: 2, name: "Medicina" })]),
    ],
  ])("loads the %s list", async (_, call, path, data, expected) => {
    const { http, requests } = answeringAll(ok(data));
    const result = await call(new ReferenceListsClient(http, base));
    expect(requests).toEqual([`GET ${path}`]);
    expect(result).toEqual(expected);
  });

  it("turns a reply carrying an error into the error case, whatever its status", async () => {
    const client = new ReferenceListsClient(answeringAll(refused(401, "Unathorized")).http, base);
    expect(await client.getProvinces()).toEqual(ProfileResult.error("Unathorized"));
    // This reply has an error text but no status at all, so the client has to decide by the error
    // and not by a status code.
    const gatewayFailure = new ReferenceListsClient(answeringAll({ error: "invalid token" }).http, base);
    expect(await gatewayFailure.getExpertises()).toEqual(ProfileResult.error("invalid token"));
  });

  // All three arrive with a successful reply, so only decoding can reject them. One bad element,
  // such as a name of 3 instead of text, fails the whole list, and the caller gets the fixed
  // decode message rather than the entries that could be read.
  it.each([
    ["a list element of the wrong shape", [{ name: 3 }]],
    ["data that is not a list", { name: "Recife" }],
    ["no data at all", null],
  ])("answers the error case, not a partial list, for %s", async (_, data) => {
    const client = new ReferenceListsClient(answeringAll(ok(data)).http, base);
    expect(await client.getCities(1)).toEqual(ProfileResult.error(decodeFailureMessage));
  });
});
