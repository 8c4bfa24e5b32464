import type { Controller } from "../../core/controller-registry";
import { userFacingMessage } from "../../core/http/user-facing-message";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { fetchEntry } from "../../core/query/query-view";
import { SessionQueries } from "../../core/query/session-queries";
import { whileLoading } from "../../core/while-loading";
import type { DeviceFile } from "../../platform";
import type { HomeController, ShowSnackbar } from "../home/home-controller";
import type { HomeResult } from "../home/home-result";
import { SessionKeys } from "../home/session-keys";
import type { Address } from "./models/address";
import type { CityModel } from "./models/city-model";
import type { Expertise } from "./models/expertise";
import { GraduationModel } from "./models/graduation-model";
import { ProfessionalModel } from "./models/professional-model";
import type { ProvinceModel } from "./models/province-model";
import { UserModel } from "./models/user-model";
import type { ProfileRepository } from "./profile-repository";
import type { ProfileResult } from "./profile-result";
import { referenceFreshForMs } from "./reference-freshness";
import { ReferenceKeys } from "./reference-keys";

/** What the profile controller works with, wired where it is registered. */
export interface ProfileCollaborators {
  homeController: Pick<HomeController, "currentUser" | "currentProfessional" | "getProfessional">;
  /** Opens the profile edit screen over the current one. */
  openEditScreen: () => void;
  showSnackbar: ShowSnackbar;
  /** Lays out the professional's curriculum and hands it to the share sheet; rejects when it cannot. */
  shareCurriculum: (professional: ProfessionalModel) => Promise<void>;
}

/** The notice of a curriculum that cannot be produced: its title and message. */
const curriculumFailed = ["Ocorreu um erro", "Não foi possível gerar o currículo. Tente novamente."] as const;

/** How long the progress stays after the share sheet was asked to open, so the screen does not flicker back. */
const curriculumSettleMs = 500;

/** Where the professional of a user comes from: the home feature's repository, handed over where controllers are registered. */
interface ProfessionalSource {
  getProfessionalById(userId: number): Promise<HomeResult>;
}

/** A file reference with the empty path: nothing picked. */
const nothingPicked = (): DeviceFile => ({ path: "", blob: new Blob([]) });

/** The formation asked for when none is chosen. */
const defaultGraduationId = 1;

/**
 * A reference list read through the session's cache: asked for once and then read from memory
 * while fresh. A failure keeps the list shown as it was, and says nothing.
 */
async function readReferenceList<T>(
  key: readonly unknown[],
  load: () => Promise<ProfileResult>,
  pick: (result: ProfileResult) => readonly T[] | undefined,
  into: Observable<readonly T[]>,
): Promise<void> {
  const outcome = await fetchEntry({ key, load, pick, freshForMs: referenceFreshForMs });
  if (outcome.kind === "data") into.value = outcome.data;
}

/**
 * The state the profile screen and the profile edit screen show and edit: the signed-in user, the
 * professional, the reference lists, the chosen formation and the files uploaded since it was built.
 * Once loaded, `currentProfessional` and `updatedProfessional` hold one record, so what the form
 * writes shows on the profile before any save.
 */
export class ProfileController implements Controller {
  readonly isLoading = new Observable(false);
  readonly currentUser = new Observable(UserModel.clean());
  readonly currentProfessional = new Observable(new ProfessionalModel());
  readonly updatedProfessional = new Observable(new ProfessionalModel());
  readonly expertiseList = new Observable<readonly Expertise[]>([]);
  readonly graduationList = new Observable<readonly GraduationModel[]>([]);
  readonly provincesList = new Observable<readonly ProvinceModel[]>([]);
  readonly citiesList = new Observable<readonly CityModel[]>([]);
  readonly selectedGraduation = new Observable(new GraduationModel());
  readonly profilePictureFile = new Observable(nothingPicked());
  readonly professionalFile = new Observable(nothingPicked());
  readonly addressFile = new Observable(nothingPicked());
  readonly degreeFile = new Observable(nothingPicked());
  readonly ethicsCertificateFile = new Observable(nothingPicked());
  /**
   * The professional could not be loaded (offline, or the service out of reach) and none was loaded
   * before: the screens say so rather than show an empty profile, or an empty form to save over it.
   */
  readonly professionalUnavailable = new Observable(false);

  readonly #collaborators: ProfileCollaborators;
  readonly #profileRepository: ProfileRepository;
  readonly #homeRepository: ProfessionalSource;

  constructor(
    collaborators: ProfileCollaborators,
    profileRepository: ProfileRepository,
    homeRepository: ProfessionalSource,
  ) {
    this.#collaborators = collaborators;
    this.#profileRepository = profileRepository;
    this.#homeRepository = homeRepository;
  }

  async onInit(): Promise<void> {
    const home = this.#collaborators.homeController;
    this.currentUser.value = home.currentUser.value;
    // The session already knows its professional: the profile shows it at once, while the record of
    // its own, which the edit form writes into, comes in.
    if (this.updatedProfessional.value.id === undefined && home.currentProfessional.value.id !== undefined)
      this.currentProfessional.value = home.currentProfessional.value;
    this.isLoading.value = this.currentProfessional.value.id === undefined;
    // The lists fill the edit form, which waits for the whole start; the profile itself needs only
    // the professional, so it shows once that is in while the lists and the cities come alongside.
    const lists = Promise.all([this.getGraduations(), this.getExpertises(), this.getProvinces()]);
    await this.getProfessional();
    this.isLoading.value = false;
    await Promise.all([lists, this.getCities(this.currentProfessional.value.user?.city?.provinceId ?? 0)]);
  }

  /** A professional the service does not know yet (a first access) is sent to complete the profile. */
  async getProfessional(): Promise<void> {
    const home = this.#collaborators.homeController;
    if (this.currentUser.value.id === 0) {
      await home.getProfessional();
      this.currentUser.value = home.currentUser.value;
    }
    const userId = this.currentUser.value.id;
    const result = await this.#homeRepository.getProfessionalById(userId);
    if (result.kind === "professional") {
      this.currentProfessional.value = result.professional;
      this.updatedProfessional.value = result.professional;
    } else if (result.kind === "error" && result.code === 404 && userId !== 0) {
      this.#collaborators.openEditScreen();
    }
    // Every reply the service gives but a readable professional comes as 404; any other code is no
    // reply. Without a record of its own to edit, the session's professional shown is not enough.
    this.professionalUnavailable.value =
      result.kind === "error" && result.code !== 404 && this.updatedProfessional.value.id === undefined;
  }

  /** "Tentar novamente" where the profile could not be loaded. */
  async retryProfessional(): Promise<void> {
    await whileLoading(this.isLoading, async () => {
      await this.getProfessional();
      await this.getCities(this.currentProfessional.value.user?.city?.provinceId ?? 0);
    });
  }

  /**
   * Produces and shares the curriculum of the professional shown. The screen shows only its progress
   * meanwhile and until half a second after; a curriculum that cannot be produced (its picture out of
   * reach, the file not written) is told rather than left as a spinner that ends in nothing.
   */
  async shareCurriculum(): Promise<void> {
    if (this.isLoading.value) return;
    // A profile that never loaded would go out as an empty curriculum with the professional's name on it.
    if (this.professionalUnavailable.value) {
      this.#collaborators.showSnackbar(...curriculumFailed);
      return;
    }
    this.isLoading.value = true;
    try {
      await this.#collaborators.shareCurriculum(this.currentProfessional.value);
    } catch {
      this.#collaborators.showSnackbar(...curriculumFailed);
    }
    await new Promise((settled) => setTimeout(settled, curriculumSettleMs));
    this.isLoading.value = false;
  }

  /** Home shows the professional as saved here, so it reloads them before it is shown again. */
  async backToHome(): Promise<void> {
    await this.#collaborators.homeController.getProfessional();
    appNavigator.replaceByName("/home");
  }

  getProvinces(): Promise<void> {
    return readReferenceList(
      ReferenceKeys.provinces,
      () => this.#profileRepository.getProvinces(),
      (result) => (result.kind === "provinces" ? result.provinces : undefined),
      this.provincesList,
    );
  }

  getCities(provinceId: number): Promise<void> {
    return readReferenceList(
      ReferenceKeys.cities(provinceId),
      () => this.#profileRepository.getCities(provinceId),
      (result) => (result.kind === "cities" ? result.cities : undefined),
      this.citiesList,
    );
  }

  getExpertises(): Promise<void> {
    return readReferenceList(
      ReferenceKeys.expertises,
      () => this.#profileRepository.getExpertises(),
      (result) => (result.kind === "expertises" ? result.expertises : undefined),
      this.expertiseList,
    );
  }

  getGraduations(): Promise<void> {
    return readReferenceList(
      ReferenceKeys.graduations,
      () => this.#profileRepository.getGraduations(),
      (result) => (result.kind === "graduations" ? result.expertises : undefined),
      this.graduationList,
    );
  }

  /** The specialties of the chosen formation. */
  getExpertisesById(): Promise<void> {
    const graduationId = this.selectedGraduation.value.id ?? defaultGraduationId;
    return readReferenceList(
      ReferenceKeys.expertisesOfGraduation(graduationId),
      () => this.#profileRepository.getExpertisesById(graduationId),
      (result) => (result.kind === "expertises" ? result.expertises : undefined),
      this.expertiseList,
    );
  }

  /** The names the edit form offers come from `graduationList`, so one always matches. */
  selectGraduationByName(name: string): void {
    const graduation = this.graduationList.value.find((candidate) => candidate.name === name);
    if (graduation === undefined) return;
    this.selectedGraduation.value = graduation;
    this.updatedProfessional.value.graduation = graduation;
    this.updatedProfessional.notify();
  }

  /** Answers whether the service took the update, so the edit screen knows whether to stay. */
  async updateProfessional(): Promise<boolean> {
    const result = await this.#profileRepository.updateProfessional(this.updatedProfessional.value);
    await this.#changedProfessional(result);
    this.#report(result, "Profissional atualizado!", "Perfil atualizado com sucesso.");
    return result.kind === "success";
  }

  /** An upload that gets no reply rejects: no snackbar, and the held file stays. */
  async uploadPhoto(file: DeviceFile): Promise<void> {
    const result = await this.#profileRepository.uploadPhoto(file);
    await this.#changedProfessional(result);
    if (result.kind === "success") this.profilePictureFile.value = file;
    this.#report(result, "Foto atualizada!", "Foto salva com sucesso!");
  }

  /** The code names the document: 0 registration, 1 proof of residence, 2 diploma, 3 ethics certificate. */
  async uploadFiles(file: DeviceFile, typeCode: number): Promise<void> {
    const result = await this.#profileRepository.uploadFile(file, typeCode);
    await this.#changedProfessional(result);
    const held = [this.professionalFile, this.addressFile, this.degreeFile, this.ethicsCertificateFile][typeCode];
    if (result.kind === "success" && held !== undefined) held.value = file;
    this.#report(result, "Profissional atualizado!", "Arquivo salvo com sucesso!");
  }

  /** Every screen that shows the session's professional reads the saved one from now on. */
  async #changedProfessional(result: ProfileResult): Promise<void> {
    if (result.kind === "success") await SessionQueries.invalidate(SessionKeys.me);
  }

  async fetchCEP(cep: string): Promise<Address | undefined> {
    const result = await this.#profileRepository.fetchCEP(cep);
    return result.kind === "cep" ? result.address : undefined;
  }

  #report(result: ProfileResult, title: string, message: string): void {
    if (result.kind === "success") this.#collaborators.showSnackbar(title, message);
    else if (result.kind === "error")
      this.#collaborators.showSnackbar(
        "Ocorreu um erro!",
        userFacingMessage(result.error, `Não podemos concluir essa ação. Tente novamente. Error(${result.error})`),
      );
  }
}
