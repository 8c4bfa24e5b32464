import type { Controller } from "../../core/controller-registry";
import { Notifier, Observable } from "../../core/observable";
import { whileLoading } from "../../core/while-loading";
import { RxNullable } from "../../utils/rx-nullable";
import type { CityModel } from "../profile/models/city-model";
import { ProvinceModel } from "../profile/models/province-model";
import { HospitalsRepository, type InstitutionFilters } from "./hospitals-repository";
import type { InstitutionModel } from "./models/institution-model";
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

  constructor(hospitalsRepository = new HospitalsRepository()) {
    super();
    this.hospitalsRepository = hospitalsRepository;
  }

  async onInit(): Promise<void> {
    await this.getInstitutions();
    await this.getProvincesWithInstitutions();
  }

  /** The search starts over from the loaded list. */
  async getInstitutions(filters: InstitutionFilters = {}): Promise<void> {
    const result = await whileLoading(this.isLoading, () => this.hospitalsRepository.getInstitutions(filters));
    this.institutionListFailed.value = result.kind !== "institutions";
    if (result.kind !== "institutions") return;
    this.institutionList.value = result.institutionModel;
    this.institutionListSearch.value = result.institutionModel;
    this.notify();
  }

  async getProvincesWithInstitutions(): Promise<void> {
    const result = await whileLoading(this.isLoading, () => this.hospitalsRepository.getProvincesWithInstitutions());
    if (result.kind === "provinces") this.provincesList.value = result.provinces;
  }

  async getCitiesWithInstituions(): Promise<void> {
    const provinceId = this.selectedProvince.value.id ?? 0;
    const result = await whileLoading(this.isLoading, () =>
      this.hospitalsRepository.getCitiesWithInstitutions(provinceId),
    );
    if (result.kind === "cities") this.citiesList.value = result.cities;
  }

  /** Sets `searchText` and the institutions of the loaded list whose account name matches it. */
  searchInstitutions(text: string): void {
    this.searchText.value = text;
    this.institutionListSearch.value = matchingInstitutions(this.institutionList.value, text);
  }
}
