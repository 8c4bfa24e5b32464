import { describe, expect, it, vi } from "vitest";
import { ok, refused, scriptedBase, scriptedService } from "../../../test-support/scripted-service";
import type { ApiReply } from "../../core/http/api-reply";
import { Observable } from "../../core/observable";
import { SessionQueries } from "../../core/query/session-queries";
import type { DeviceFile } from "../../platform";
import { HomeRepository } from "../home/home-repository";
import { ProfessionalModel } from "./models/professional-model";
import { UserModel } from "./models/user-model";
import { ProfileController } from "./profile-controller";
import { ProfileRepository } from "./profile-repository";
import { ReferenceKeys } from "./reference-keys";

/**
 * Id 12 is what turns the professional's request into `GET /Professionals/user/12` in the scripts
 * below.
 */
const signedIn = new UserModel({ id: 12, identityId: "abc", email: "ana@exemplo.com.br", name: "Ana" });
const file: DeviceFile = { path: "/picked/diploma.pdf", blob: new Blob(["%PDF-1.4"]) };
/** What the gateway gives when the request got no reply at all (offline, the service out of reach). */
const noReply: ApiReply = { error: "Something went wrong", status: null };
/**
 * The text around a refusal. The controller passes it as the fallback for errors that have no
 * friendlier wording of their own.
 */
const errorMessage = (text: string) => `Não podemos concluir essa ação. Tente novamente. Error(${text})`;

/**
 * A controller over `answers`, its uploads answering `uploadStatus` (or rejecting), beside a home
 * controller holding `user` whose own professional load yields `loadedUser`.
 */
function controllerOver(
  answers: Parameters<typeof scriptedService>[0],
  {
    user = signedIn,
    loadedUser = user,
    uploadStatus = 200,
    curriculumFails = false,
    known = new ProfessionalModel(),
  }: {
    user?: UserModel;
    loadedUser?: UserModel;
    uploadStatus?: number | Error;
    curriculumFails?: boolean;
    /** The professional the session already knows. */
    known?: ProfessionalModel;
  } = {},
) {
  // Routes are scripted as `METHOD /path`. One left out counts as not found: with no answers at
  // all, loading the professional ends in the controller's 404 branch.
  const service = scriptedService(answers);
  const uploads: string[] = [];
  // Uploads go through a separate method, replaced here on the scripted client, so they are
  // recorded in `uploads` and do not show up in `requests`.
  const http = Object.assign(service.http, {
    fileHttpRequest: async (url: string) => {
      uploads.push(url.slice(scriptedBase.length));
      // Stands for an upload that got no reply: the call rejects instead of giving a status.
      if (uploadStatus instanceof Error) throw uploadStatus;
      return { status: uploadStatus, error: uploadStatus < 300 ? null : `refused with ${uploadStatus}` };
    },
  });
  const snackbars: [string, string][] = [];
  const opened: string[] = [];
  const curricula: ProfessionalModel[] = [];
  // The home controller's user before any load; `onInit` copies it, and `getProfessional` asks
  // home again only when its own user's id is 0.
  const currentUser = new Observable(user);
  const homeController = {
    currentUser,
    currentProfessional: new Observable(known),
    // Only swaps the user and sends nothing, so home's own load never appears in `requests`.
    getProfessional: async () => {
      currentUser.value = loadedUser;
    },
  };
  const controller = new ProfileController(
    {
      homeController,
      openEditScreen: () => opened.push("ProfileEditPage"),
      showSnackbar: (title, message) => snackbars.push([title, message]),
      shareCurriculum: async (shared) => {
        // Recorded before the possible failure, so a curriculum that fails still counts as one
        // attempt.
        curricula.push(shared);
        if (curriculumFails) throw new Error("picture out of reach");
      },
    },
    new ProfileRepository(http, scriptedBase),
    new HomeRepository(http, scriptedBase),
  );
  return { controller, requests: service.requests, uploads, snackbars, opened, curricula };
}

/**
 * The city's `provinceId` of 16 is what the controller follows to `GET /Cities/16`.
 */
const professional = {
  id: 30,
  userId: 12,
  user: {
    id: 12,
    email: "ana@exemplo.com.br",
    name: "Ana",
    status: 1,
    city: { id: 5, name: "Recife", provinceId: 16 },
  },
};

describe("ProfileController", () => {
  it("starts by loading the lists, the professional, and the cities of the professional's state", async () => {
    const { controller, requests } = controllerOver({
      "GET /Graduations": ok([{ id: 2, name: "Medicina" }]),
      "GET /Professionals/user/12": ok(professional),
      "GET /Cities/16": ok([{ id: 5, name: "Recife", provinceId: 16 }]),
    });
    // Not awaited yet: the call runs up to its first pending await, which is enough to turn the
    // progress on because no professional is known.
    const init = controller.onInit();
    expect(controller.isLoading.value).toBe(true);
    await init;
    // The order matters. The three lists are requested before the professional, and the cities
    // come last because their state is only known from the professional's reply.
    expect(requests).toEqual([
      "GET /Graduations",
      "GET /Expertises",
      "GET /Provinces",
      "GET /Professionals/user/12",
      "GET /Cities/16",
    ]);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.graduationList.value.map((graduation) => graduation.name)).toEqual(["Medicina"]);
    expect(controller.citiesList.value.map((city) => city.name)).toEqual(["Recife"]);
    // `toBe` checks for the very same object: the form writes into the record the profile shows,
    // so an edit appears there before it is saved.
    expect(controller.updatedProfessional.value).toBe(controller.currentProfessional.value);
    expect(controller.currentProfessional.value.user?.name).toBe("Ana");
  });

  it("shows the professional while the reference lists are still on their way", async () => {
    // Replaced by the promise's `resolve` on the next statement, which runs its callback at once;
    // calling it later lets the held lists answer.
    let answerLists = () => {};
    const listsHeld = new Promise<void>((resolve) => {
      answerLists = resolve;
    });
    const { controller, requests } = controllerOver(async (route) => {
      if (route === "GET /Professionals/user/12") return ok(professional);
      // Holds back each route but the professional's, the cities included.
      await listsHeld;
      return ok([]);
    });
    const init = controller.onInit();
    // Would time out if `onInit` waited for the lists before ending the progress, since they are
    // still held at this point.
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(controller.currentProfessional.value.user?.name).toBe("Ana");
    expect(requests).toEqual([
      "GET /Graduations",
      "GET /Expertises",
      "GET /Provinces",
      "GET /Professionals/user/12",
      "GET /Cities/16",
    ]);
    // Releases the lists so that `onInit`, which still waits for them and the cities, can finish.
    answerLists();
    await init;
  });

  it("shows the professional the session knows at once, then the record of its own that the form edits", async () => {
    const known = ProfessionalModel.fromJson(professional);
    const { controller } = controllerOver({ "GET /Professionals/user/12": ok(professional) }, { known });
    const init = controller.onInit();
    // The known professional has id 30, so there is something to show and the progress never
    // starts.
    expect(controller.isLoading.value).toBe(false);
    expect(controller.currentProfessional.value).toBe(known);
    // The form's record stays blank until the controller's own load arrives. Sharing the session's
    // object would let unsaved edits leak into the other screens that show it.
    expect(controller.updatedProfessional.value.id).toBeUndefined();
    await init;
    // Equal data but another object: the session's professional has been replaced by the freshly
    // loaded one.
    expect(controller.currentProfessional.value).not.toBe(known);
    expect(controller.updatedProfessional.value).toBe(controller.currentProfessional.value);
    expect(controller.currentProfessional.value.user?.name).toBe("Ana");
  });

  it("reads the reference lists from the session's cache on the next opening, and asks for the professional again", async () => {
    const answers = {
      "GET /Graduations": ok([{ id: 2, name: "Medicina" }]),
      "GET /Expertises": ok([{ id: 40, name: "Cardiologia" }]),
      "GET /Provinces": ok([{ id: 16, name: "Pernambuco", shortName: "PE", countryCode: 55 }]),
      "GET /Professionals/user/12": ok(professional),
      "GET /Cities/16": ok([{ id: 5, name: "Recife", provinceId: 16 }]),
    };
    // This first controller only fills the cache. The second has its own scripted service, so
    // whatever it does not request must have come from the session's memory.
    await controllerOver(answers).controller.onInit();
    const { controller, requests } = controllerOver(answers);
    await controller.onInit();
    // The professional is read straight from the repository rather than through the cached lists'
    // path, so it is requested at each opening.
    expect(requests).toEqual(["GET /Professionals/user/12"]);
    expect(controller.graduationList.value.map((graduation) => graduation.name)).toEqual(["Medicina"]);
    expect(controller.citiesList.value.map((city) => city.name)).toEqual(["Recife"]);
  });

  it("asks for the cities of state 0 for a professional without a city", async () => {
    const { controller, requests } = controllerOver({
      "GET /Professionals/user/12": ok({
        id: 30,
        user: { id: 12, email: "ana@exemplo.com.br", name: "Ana", status: 1 },
      }),
    });
    await controller.onInit();
    // The missing city falls back to state 0, and the request is still sent.
    expect(requests.at(-1)).toBe("GET /Cities/0");
  });

  it("keeps a list whose reload is refused, and says nothing", async () => {
    let provinces = ok([{ id: 16, name: "Pernambuco", shortName: "PE", countryCode: 55 }]);
    const script = {
      // A getter, so each request sees the current value of `provinces` and the answer can change
      // between the two loads.
      get "GET /Provinces"() {
        return provinces;
      },
    };
    const { controller, snackbars } = controllerOver(script);
    await controller.getProvinces();
    provinces = refused(500, "Internal Server Error");
    // Without this the list would still be fresh, the second call would be answered from memory
    // and the refusal would never be met.
    await SessionQueries.invalidate(ReferenceKeys.provinces);
    await controller.getProvinces();
    expect(controller.provincesList.value.map((province) => province.shortName)).toEqual(["PE"]);
    expect(snackbars).toEqual([]);
  });

  // Each row gives the users, the expected requests and the screens opened. With id 0 the home
  // controller is asked first: in the second row it supplies id 12, and in the third the id stays
  // 0, so the 404 opens nothing.
  it.each<[string, { user: UserModel; loadedUser?: UserModel }, string[], string[]]>([
    ["a known user the service does not know", { user: signedIn }, ["GET /Professionals/user/12"], ["ProfileEditPage"]],
    [
      "no user yet, found by the home controller",
      { user: UserModel.clean(), loadedUser: signedIn },
      ["GET /Professionals/user/12"],
      ["ProfileEditPage"],
    ],
    ["no user at all", { user: UserModel.clean(), loadedUser: UserModel.clean() }, ["GET /Professionals/user/0"], []],
  ])("sends to the edit screen a professional not found for %s", async (_, users, expectedRequests, expectedOpened) => {
    const { controller, requests, opened } = controllerOver({}, users);
    await controller.getProfessional();
    expect(requests).toEqual(expectedRequests);
    expect(opened).toEqual(expectedOpened);
  });

  // Each row lists the replies in order, then whether the professional counts as unavailable and
  // which id is held. A 404 is a reply, so it leaves the flag false even with nothing held; a null
  // status is not.
  it.each<[string, ApiReply[], boolean, number | undefined]>([
    ["no reply to the first load", [noReply], true, undefined],
    ["a reply after none", [noReply, ok(professional)], false, 30],
    ["no reply once the professional is held", [ok(professional), noReply], false, 30],
    ["a professional the service does not know", [refused(404)], false, undefined],
  ])(
    "tells the screens the professional is out of reach only when none is held (%s)",
    async (_, replies, unavailable, held) => {
      // Copied because the getter removes a reply at each read, while the loop below still counts
      // on the full `replies`.
      const answers = [...replies];
      const { controller } = controllerOver({
        get "GET /Professionals/user/12"() {
          return answers.shift() ?? noReply;
        },
      });
      // One load per scripted reply, so the flag checked is the one left by the last of them.
      for (const _reply of replies) await controller.getProfessional();
      expect(controller.professionalUnavailable.value).toBe(unavailable);
      expect(controller.currentProfessional.value.id).toBe(held);
    },
  );

  // The flag depends on the form's record, not on the one shown. Here the session's professional
  // is visible, but `updatedProfessional` has no id and there is nothing to edit.
  it("tells the screens the professional is out of reach when its own record gets no reply, though the session's was shown", async () => {
    const { controller } = controllerOver(
      { "GET /Professionals/user/12": noReply },
      { known: ProfessionalModel.fromJson(professional) },
    );
    await controller.onInit();
    expect(controller.professionalUnavailable.value).toBe(true);
  });

  it("asks for the specialties of the chosen formation, of formation 1 when none is chosen", async () => {
    const { controller, requests } = controllerOver({
      "GET /Graduations": ok([
        { id: 2, name: "Medicina" },
        { id: 3, name: "Enfermagem" },
      ]),
      "GET /Expertises/graduation/3": ok([{ id: 40, name: "Enfermagem Obstétrica" }]),
    });
    // Nothing is chosen yet, so the formation's id is undefined and the default of 1 goes into the
    // route.
    await controller.getExpertisesById();
    await controller.getGraduations();
    // Works only after `getGraduations`: the name is looked up in the loaded list, and an unknown
    // one changes nothing.
    controller.selectGraduationByName("Enfermagem");
    await controller.getExpertisesById();
    expect(requests).toEqual(["GET /Expertises/graduation/1", "GET /Graduations", "GET /Expertises/graduation/3"]);
    // The choice is also written into the record being edited, so the next save carries it.
    expect(controller.updatedProfessional.value.graduation?.id).toBe(3);
    expect(controller.expertiseList.value.map((expertise) => expertise.name)).toEqual(["Enfermagem Obstétrica"]);
  });

  // Three separate controllers, one per outcome. The service's own text is quoted inside the
  // general message, while a save without a reply gets the connection wording instead of the raw
  // error.
  it("reports a saved profile, a refused one with the service's text, and one sent offline", async () => {
    const saving = controllerOver({ "PUT /Professionals/update": ok(null) });
    await saving.controller.updateProfessional();
    const refusing = controllerOver({ "PUT /Professionals/update": refused(400, "CPF inválido.") });
    await refusing.controller.updateProfessional();
    const offline = controllerOver({ "PUT /Professionals/update": noReply });
    await offline.controller.updateProfessional();
    expect([...saving.snackbars, ...refusing.snackbars, ...offline.snackbars]).toEqual([
      ["Profissional atualizado!", "Perfil atualizado com sucesso."],
      ["Ocorreu um erro!", errorMessage("CPF inválido.")],
      ["Ocorreu um erro!", "Sem conexão com a internet. Verifique sua conexão e tente novamente."],
    ]);
  });

  // Each row gives the status, the file, where it should be held and the snackbar; an undefined
  // holder means the old file must stay. A 201 counts as a failure. The empty path succeeds
  // although the upload would answer 500, so its result does not depend on the service.
  it.each<[string, number, DeviceFile, "profilePictureFile" | "ethicsCertificateFile" | undefined, [string, string]]>([
    ["a photo", 200, file, "profilePictureFile", ["Foto atualizada!", "Foto salva com sucesso!"]],
    ["a photo answered 201", 201, file, undefined, ["Ocorreu um erro!", errorMessage("201")]],
    [
      "a photo with the empty path",
      500,
      { path: "", blob: new Blob([]) },
      "profilePictureFile",
      ["Foto atualizada!", "Foto salva com sucesso!"],
    ],
  ])("uploads %s", async (_, uploadStatus, picked, held, snackbar) => {
    const { controller, snackbars } = controllerOver({}, { uploadStatus });
    // Kept for an identity check: an empty file is a new object for each controller, so only this
    // exact one proves that nothing was replaced.
    const before = controller.profilePictureFile.value;
    await controller.uploadPhoto(picked);
    expect(controller.profilePictureFile.value).toBe(held === undefined ? before : picked);
    expect(snackbars).toEqual([snackbar]);
  });

  // The code is the position in the controller's list of files. Code 2 selects `degreeFile`, while
  // 7 lies past the end: the upload is still sent and reported as saved, but no file is held.
  it.each([
    [0, "professionalFile"],
    [1, "addressFile"],
    [2, "degreeFile"],
    [3, "ethicsCertificateFile"],
    [7, undefined],
  ] as const)("holds a document of code %i in its own file", async (code, held) => {
    const { controller, snackbars, uploads } = controllerOver({});
    await controller.uploadFiles(file, code);
    expect(uploads).toEqual([`/Professionals/upload-document/type/${code}`]);
    const files = [
      controller.professionalFile,
      controller.addressFile,
      controller.degreeFile,
      controller.ethicsCertificateFile,
    ];
    // Compares the observables that hold the file with the one expected, so a file stored in a
    // second place would fail too.
    expect(files.filter((observable) => observable.value === file)).toEqual(
      held === undefined ? [] : [controller[held]],
    );
    expect(snackbars).toEqual([["Profissional atualizado!", "Arquivo salvo com sucesso!"]]);
  });

  it("ends an upload that gets no reply without a snackbar and without holding the file", async () => {
    const { controller, snackbars } = controllerOver({}, { uploadStatus: new TypeError("Failed to fetch") });
    // The rejection leaves `uploadFiles` before the lines that hold the file and show a snackbar,
    // so the caller has to handle it.
    await expect(controller.uploadFiles(file, 2)).rejects.toThrow("Failed to fetch");
    expect(controller.degreeFile.value.path).toBe("");
    expect(snackbars).toEqual([]);
  });

  // The lookup is scripted by its full address, since it goes outside the service's base. The
  // second CEP has no script, and `fetchCEP` turns that failure into undefined without reporting
  // it.
  it("gives the address of a CEP, and none, silently, for a CEP it cannot find", async () => {
    const { controller, snackbars } = controllerOver({
      "GET https://service.test/ws/50030230/json/": ok({ logradouro: "Rua da Aurora", localidade: "Recife" }),
    });
    expect((await controller.fetchCEP("50030230"))?.logradouro).toBe("Rua da Aurora");
    expect(await controller.fetchCEP("00000000")).toBeUndefined();
    expect(snackbars).toEqual([]);
  });
});

describe("sharing the curriculum", () => {
  it.each([
    ["produced", false, []],
    ["that cannot be produced", true, [["Ocorreu um erro", "Não foi possível gerar o currículo. Tente novamente."]]],
  ])("shows only the progress until half a second after a curriculum %s", async (_name, curriculumFails, told) => {
    // The controller waits 500 ms through `setTimeout`; a fake clock lets the test stop exactly
    // one millisecond before the end.
    vi.useFakeTimers();
    try {
      const { controller, curricula, snackbars } = controllerOver({}, { curriculumFails });
      // Left pending on purpose: the progress is already on when the call returns, and that is
      // what makes the second tap return at once.
      const sharing = controller.shareCurriculum();
      expect(controller.isLoading.value).toBe(true);
      // A second tap while it runs produces nothing more.
      await controller.shareCurriculum();
      // At 499 ms the progress must still show; the 1 ms that follows completes the 500 and ends
      // it.
      await vi.advanceTimersByTimeAsync(499);
      expect(controller.isLoading.value).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      await sharing;
      expect(controller.isLoading.value).toBe(false);
      // One entry in all, so the second tap shared nothing, and what was shared is the
      // professional on screen.
      expect(curricula).toEqual([controller.currentProfessional.value]);
      expect(snackbars).toEqual(told);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on and later
      // tests that wait on timers would hang.
      vi.useRealTimers();
    }
  });

  it("produces none for a profile that could not be loaded, and says so", async () => {
    const { controller, curricula, snackbars } = controllerOver({ "GET /Professionals/user/12": noReply });
    // The load without a reply sets `professionalUnavailable`, which `shareCurriculum` checks
    // before turning the progress on. It returns with no half-second wait, so real timers are
    // enough here.
    await controller.getProfessional();
    await controller.shareCurriculum();
    expect(curricula).toEqual([]);
    expect(snackbars).toEqual([["Ocorreu um erro", "Não foi possível gerar o currículo. Tente novamente."]]);
    expect(controller.isLoading.value).toBe(false);
  });
});
