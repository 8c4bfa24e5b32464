/*
 * Runs a HospitalsController with its HospitalsRepository over a scripted HTTP service, so each
 * test can check the requests sent as well as the observables left behind. A test states its
 * replies by path, lets the controller load, then compares the recorded paths and the lists. The
 * order of calls matters: a search reads the list already loaded, and the city load reads the
 * state chosen before it.
 */
import { describe, expect, it } from "vitest";
import { ok, refused, scriptedService } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { HospitalsController } from "./hospitals-controller";
import { HospitalsRepository } from "./hospitals-repository";

const base = "https://service.test/api/v1";

/**
 * The reply is looked up at each request, so a test may add an entry to `answers` after building
 * the controller. The key is the path and query without "GET ", and a path with no entry gets a
 * 500 reply.
 */
function controllerWith(answers: Record<string, ApiReply>) {
  const { http, paths } = scriptedService(
    (route) => answers[route.slice("GET ".length)] ?? refused(500, "Internal Server Error"),
  );
  return { controller: new HospitalsController(new HospitalsRepository(http, base)), paths };
}

/**
 * The name sits in the account because the search reads `user.name`; an institution without it
 * would not be found.
 */
const institution = (id: number, name: string) => ({ id, user: { id, email: "a@b.c", name, status: 1 } });

describe("HospitalsController", () => {
  it("starts with every institution, then the states, and searches afresh from each load", async () => {
    const { controller, paths } = controllerWith({
      "/Institutions": ok([institution(1, "Santa Luzia"), institution(2, "Boa Vista")]),
      "/Provinces/with-institution": ok([{ id: 25, name: "São Paulo" }]),
    });
    let refreshes = 0;
    controller.subscribe(() => refreshes++);
    await controller.onInit();
    expect(paths).toEqual(["/Institutions", "/Provinces/with-institution"]);
    // `toBe` holds because one load assigns the same array to both observables, which is how a new
    // load drops an earlier search.
    expect(controller.institutionListSearch.value).toBe(controller.institutionList.value);
    // Two loads ran but only the institution load calls `notify`; the states reach their views
    // through `provincesList` alone.
    expect(refreshes).toBe(1);
    controller.searchInstitutions("luz");
    expect(controller.institutionListSearch.value.map((item) => item.user?.name)).toEqual(["Santa Luzia"]);
    expect(controller.provincesList.value.map((province) => province.id)).toEqual([25]);
  });

  it("keeps its lists when a load fails, and notes the failure until a load succeeds", async () => {
    const answers: Record<string, ApiReply> = {};
    const { controller } = controllerWith(answers);
    // The array itself is kept, so that the check below would also catch a failed load that
    // assigned a fresh empty list.
    const list = controller.institutionList.value;
    await controller.getInstitutions({ provinceId: 25 });
    expect(controller.institutionList.value).toBe(list);
    expect([controller.isLoading.value, controller.institutionListFailed.value]).toEqual([false, true]);
    // The second request finds this entry where the first found none; an empty list is still a
    // successful load and clears the failure flag.
    answers["/Institutions"] = ok([]);
    await controller.getInstitutions();
    expect(controller.institutionListFailed.value).toBe(false);
  });

  it("loads the cities of the chosen state", async () => {
    const { controller, paths } = controllerWith({ "/Cities/25/with-institution": ok([{ id: 3, name: "Campinas" }]) });
    // `getCitiesWithInstituions` takes no argument and reads this id, so it has to be set before
    // the call.
    controller.selectedProvince.value.id = 25;
    controller.selectedCity.value = undefined;
    await controller.getCitiesWithInstituions();
    expect(paths).toEqual(["/Cities/25/with-institution"]);
    expect(controller.citiesList.value.map((city) => city.name)).toEqual(["Campinas"]);
  });
});
