import { describe, expect, it } from "vitest";
import type { ApiReply } from "../../core/http/api-reply";
import type { RequestType } from "../../core/http/request-type";
import { decodeFailureMessage } from "../../utils/decode";
import { CityModel } from "./models/city-model";
import { Expertise } from "./models/expertise";
import { GraduationModel } from "./models/graduation-model";
import { ProvinceModel } from "./models/province-model";
import { ProfileResult } from "./profile-result";
import { ReferenceListsClient } from "./reference-lists-client";

/** Answers every request with one reply and remembers what was asked. */
function fakeHttp(reply: ApiReply) {
  const requests: { url: string; requestType: RequestType }[] = [];
  return {
    requests,
    httpRequest: async (url: string, requestType: RequestType) => {
      requests.push({ url, requestType });
      return reply;
    },
  };
}

const base = "https://service.test/api/v1";

describe("ReferenceListsClient", () => {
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
    const http = fakeHttp({ data, status: 200, error: null });
    const result = await call(new ReferenceListsClient(http, base));
    expect(http.requests).toEqual([{ url: `${base}${path}`, requestType: "GET" }]);
    expect(result).toEqual(expected);
  });

  it("turns a reply carrying an error into the error case, whatever its status", async () => {
    const client = new ReferenceListsClient(fakeHttp({ error: "Unathorized", status: 401 }), base);
    expect(await client.getProvinces()).toEqual(ProfileResult.error("Unathorized"));
    const gatewayFailure = new ReferenceListsClient(fakeHttp({ error: "invalid token" }), base);
    expect(await gatewayFailure.getExpertises()).toEqual(ProfileResult.error("invalid token"));
  });

  it.each([
    ["a list element of the wrong shape", [{ name: 3 }]],
    ["data that is not a list", { name: "Recife" }],
    ["no data at all", null],
  ])("answers the error case, not a partial list, for %s", async (_, data) => {
    const client = new ReferenceListsClient(fakeHttp({ data, status: 200, error: null }), base);
    expect(await client.getCities(1)).toEqual(ProfileResult.error(decodeFailureMessage));
  });
});
