import { describe, expect, it } from "vitest";
import type { ApiReply } from "../../core/http/api-reply";
import type { RequestType } from "../../core/http/request-type";
import { decodeFailureMessage } from "../../utils/decode";
import { CityModel } from "./models/city-model";
import { Expertise } from "./models/expertise";
import { ProvinceModel } from "./models/province-model";
import { ProfileRepository } from "./profile-repository";
import { ProfileResult } from "./profile-result";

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

describe("ProfileRepository", () => {
  it.each([
    [
      "states",
      (repository: ProfileRepository) => repository.getProvinces(),
      "/Provinces",
      [{ name: "Pernambuco", shortName: "PE", countryCode: 55, id: 16 }],
      ProfileResult.provinces([new ProvinceModel({ name: "Pernambuco", shortName: "PE", countryCode: 55, id: 16 })]),
    ],
    [
      "cities",
      (repository: ProfileRepository) => repository.getCities(16),
      "/Cities/16",
      [{ name: "Recife", provinceId: 16, id: 5 }],
      ProfileResult.cities([
        Object.assign(new CityModel({ name: "Recife", provinceId: 16, id: 5 }), { province: undefined }),
      ]),
    ],
    [
      "specialties",
      (repository: ProfileRepository) => repository.getExpertises(),
      "/Expertises",
      [{ id: 4, name: "Cardiologia" }],
      ProfileResult.expertises([new Expertise({ id: 4, name: "Cardiologia" })]),
    ],
  ])("loads the %s list", async (_, call, path, data, expected) => {
    const http = fakeHttp({ data, status: 200, error: null });
    const result = await call(new ProfileRepository(http, base));
    expect(http.requests).toEqual([{ url: `${base}${path}`, requestType: "GET" }]);
    expect(result).toEqual(expected);
  });

  it("turns a reply carrying an error into the error case, whatever its status", async () => {
    const repository = new ProfileRepository(fakeHttp({ error: "Unathorized", status: 401 }), base);
    expect(await repository.getProvinces()).toEqual(ProfileResult.error("Unathorized"));
    const gatewayFailure = new ProfileRepository(fakeHttp({ error: "invalid token" }), base);
    expect(await gatewayFailure.getExpertises()).toEqual(ProfileResult.error("invalid token"));
  });

  it.each([
    ["a list element of the wrong shape", [{ name: 3 }]],
    ["data that is not a list", { name: "Recife" }],
    ["no data at all", null],
  ])("answers the error case, not a partial list, for %s", async (_, data) => {
    const repository = new ProfileRepository(fakeHttp({ data, status: 200, error: null }), base);
    expect(await repository.getCities(1)).toEqual(ProfileResult.error(decodeFailureMessage));
  });
});
