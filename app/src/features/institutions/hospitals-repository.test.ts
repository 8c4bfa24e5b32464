/*
 * Checks the requests HospitalsRepository builds and how it turns replies into HospitalsResult
 * values. Each repository gets one fixed reply for all its requests, while the paths asked for are
 * recorded in order. Failures are compared as results, since the repository resolves with `error`
 * for them instead of rejecting.
 */
import type * as Wire from "@mevora/contract";
import { describe, expect, it } from "vitest";
import { answeringAll, ok } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { ProvinceModel } from "../profile/models/province-model";
import { HospitalsRepository } from "./hospitals-repository";
import { HospitalsResult } from "./hospitals-result";
import { InstitutionModel } from "./models/institution-model";

const base = "https://service.test/api/v1";

function repositoryAnswering(reply: ApiReply) {
  const { http, paths } = answeringAll(reply);
  return { repository: new HospitalsRepository(http, base), paths };
}

describe("HospitalsRepository", () => {
  // A city counts only beside a state, so `{ cityId: 3 }` alone asks for the whole list. The state
  // is tested against undefined and not for truthiness, which is why 0 still appears in the query.
  it.each([
    [{ cityId: 3, provinceId: 25 }, "/Institutions?provinceId=25&cityId=3"],
    [{ cityId: 3 }, "/Institutions"],
    [{ provinceId: 0 }, "/Institutions?provinceId=0"],
    [{}, "/Institutions"],
  ])("asks for the institutions of %o at %s", async (filters, path) => {
    const { repository, paths } = repositoryAnswering(ok([]));
    await repository.getInstitutions(filters);
    expect(paths).toEqual([path]);
  });

  it("decodes the lists and asks for the states and cities that have institutions", async () => {
    // This one state record answers the institution request too: the institution decode keeps `id`
    // 25 and passes over `name`, which is no key of that model.
    const { repository, paths } = repositoryAnswering(ok<Wire.ProvinceModel[]>([{ id: 25, name: "São Paulo" }]));
    expect(await repository.getInstitutions()).toEqual(
      HospitalsResult.institutions([new InstitutionModel({ id: 25 })]),
    );
    expect(await repository.getProvincesWithInstitutions()).toEqual(
      HospitalsResult.provinces([
        Object.assign(new ProvinceModel(), { id: 25, name: "São Paulo", shortName: undefined, countryCode: undefined }),
      ]),
    );
    await repository.getCitiesWithInstitutions(25);
    expect(paths).toEqual(["/Institutions", "/Provinces/with-institution", "/Cities/25/with-institution"]);
  });

  // The first two cases are turned down by the status check, a null status being no 200 either.
  // The third passes it and fails in the decode, because the text "8" is not accepted as an
  // integer id.
  it.each([
    ["a 500 reply", { error: "Internal Server Error", status: 500 }],
    ["no answer", { error: "Connection failed", status: null }],
    ["unreadable data", ok([{ id: "8" }])],
  ])("answers error 400 for %s", async (_, reply) => {
    const { repository } = repositoryAnswering(reply);
    expect(await repository.getInstitutions()).toEqual(HospitalsResult.error(400));
    expect(await repository.getCitiesWithInstitutions(1)).toEqual(HospitalsResult.error(400));
  });
});
