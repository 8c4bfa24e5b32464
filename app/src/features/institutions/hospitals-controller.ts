import type { Controller } from "../../core/controller-registry";
import { Notifier, Observable } from "../../core/observable";
import { fetchEntry, QueryView } from "../../core/query/query-view";
import { whileLoading } from "../../core/while-loading";
import { RxNullable } from "../../utils/rx-nullable";
import type { CityModel } from "../profile/models/city-model";
import { ProvinceModel } from "../profile/models/province-model";
import { HospitalsRepository, type InstitutionFilters } from "./hospitals-repository";
import type { HospitalsResult } from "./hospitals-result";
import { InstitutionKeys } from "./institution-keys";
import type { InstitutionModel } from "./models/institution-model";
import { citiesWithInstitutionsQuery, provincesWithInstitutionsQuery } from "./region-queries";
import { searchInstitutions as matchingInstitutions } from "./search-institutions";

/**
 * The institution list and its state/city filter. Failed loads are ignored: the lists keep what
 * they held. Views bound to the controller as a whole refresh after each institution load.
 */
export class HospitalsController extends Notifier implements Controller {
  readonly isLoading = new Observable(false);
  readonly searchText = new Observable("");
  readonly institutionList = new Observable<readonly InstitutionModel[]>([]);
  /** Institutions of `institutionList` matching `searchText`, as of the last search edit. */
  readonly institutionListSearch = new Observable<readonly InstitutionModel[]>([]);
  /** The last load of the institutions got no list, so an empty `institutionList` is no empty region. */
  readonly institutionListFailed = new Observable(false);
  readonly citiesList = new Observable<readonly CityModel[]>([]);
  readonly provincesList = new Observable<readonly ProvinceModel[]>([]);
  /** Nothing while no city is chosen. */
  readonly selectedCity = RxNullable.setNull<CityModel>();
  readonly selectedProvince = new Observable(new ProvinceModel());

  readonly hospitalsRepository: HospitalsRepository;
  readonly #list = new QueryView<HospitalsResult, readonly InstitutionModel[]>();
  readonly #unfollow: () => void;

  constructor(hospitalsRepository = new HospitalsRepository()) {
    super();
    this.hospitalsRepository = hospitalsRepository;
    // A new answer starts the search over, as a load always did; a failed one keeps the list.
    const follow = () => {
      this.institutionListFailed.value = this.#list.failed.value;
      const list = this.#list.data.value;
      if (list === undefined || list === this.institutionList.value) return;
      this.institutionList.value = list;
      this.institutionListSearch.value = list;
      this.notify();
    };
    const stops = [this.#list.data.subscribe(follow), this.#list.failed.subscribe(follow)];
    this.#unfollow = () => {
      for (const stop of stops) stop();
    };
  }

  async onInit(): Promise<void> {
    await this.getInstitutions();
    await this.getProvincesWithInstitutions();
  }

  /** The search starts over from the loaded list. */
  async getInstitutions(filters: InstitutionFilters = {}): Promise<void> {
    await whileLoading(this.isLoading, () =>
      this.#list.show({
        key: InstitutionKeys.list(filters),
        load: () => this.hospitalsRepository.getInstitutions(filters),
        pick: (result) => (result.kind === "institutions" ? result.institutionModel : undefined),
      }),
    );
  }

  /** "Tentar novamente" on the list: the institutions of the region chosen, asked again. */
  async retryInstitutions(): Promise<void> {
    await whileLoading(this.isLoading, () => this.#list.refresh());
  }

  onClose(): void {
    this.#unfollow();
    this.#list.dispose();
  }

  async getProvincesWithInstitutions(): Promise<void> {
    const outcome = await whileLoading(this.isLoading, () =>
      fetchEntry(provincesWithInstitutionsQuery(() => this.hospitalsRepository.getProvincesWithInstitutions())),
    );
    if (outcome.kind === "data") this.provincesList.value = outcome.data;
  }

  async getCitiesWithInstituions(): Promise<void> {
    const provinceId = this.selectedProvince.value.id ?? 0;
    const outcome = await whileLoading(this.isLoading, () =>
      fetchEntry(
        citiesWithInstitutionsQuery(provinceId, () => this.hospitalsRepository.getCitiesWithInstitutions(provinceId)),
      ),
    );
    if (outcome.kind === "data") this.citiesList.value = outcome.data;
  }

  /** Sets `searchText` and the institutions of the loaded list whose account name matches it. */
  searchInstitutions(text: string): void {
    this.searchText.value = text;
    this.institutionListSearch.value = matchingInstitutions(this.institutionList.value, text);
  }
}
