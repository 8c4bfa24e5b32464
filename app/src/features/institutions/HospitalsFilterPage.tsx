/*
 * Lets the user pick a state and then a city, and reloads the institutions by them. Each pick is
 * written straight to HospitalsController and read back through its observables, so the page holds
 * no draft and leaving without applying undoes nothing here.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { AppPageBar } from "../../ui/AppPageBar";
import { FilterActions } from "../../ui/FilterActions";
import { LocationFilterFields } from "../../ui/LocationFilterFields";
import { PageProgress } from "../../ui/PageProgress";
import { requiredValidator } from "../../utils/validators";
import { ProvinceModel } from "../profile/models/province-model";
import { HospitalsController } from "./hospitals-controller";
import "../../ui/screens.css";
import "./institutions.css";

/** "Filtrar por": the state and city of the institutions. */
export function HospitalsFilterPage() {
  const controller = useController(HospitalsController);
  const isLoading = useObservable(controller.isLoading);
  const provincesList = useObservable(controller.provincesList);
  const selectedProvince = useObservable(controller.selectedProvince);
  const citiesList = useObservable(controller.citiesList);
  const selectedCity = useObservable(controller.selectedCity);

  const pickProvince = (province: ProvinceModel) => {
    controller.selectedProvince.value = province;
    // The old city belongs to the previous state. If it stayed, apply would send its cityId
    // together with the new provinceId.
    controller.selectedCity.value = undefined;
    // Takes no argument, so the new state has to be in the controller before this call.
    void controller.getCitiesWithInstituions();
  };

  const clear = () => {
    controller.selectedProvince.value = new ProvinceModel();
    controller.selectedCity.value = undefined;
    controller.citiesList.value = [];
    // Id 0 stands for no state, the same value apply falls back to. The page stays open after
    // clearing.
    void controller.getInstitutions({ provinceId: 0 });
  };

  const apply = async () => {
    const cityId = controller.selectedCity.value?.id;
    // Without a city the cityId key is left out altogether: state 5 alone sends { provinceId: 5 },
    // and with city 12 it is { provinceId: 5, cityId: 12 }.
    await controller.getInstitutions({
      provinceId: controller.selectedProvince.value.id ?? 0,
      ...(cityId === undefined ? {} : { cityId }),
    });
    // Runs once the load has settled, so the list is not uncovered while the request is still
    // under way.
    appNavigator.pop();
  };

  return (
    <IonPage>
      <AppPageBar title="Filtrar por" />
      <IonContent className="mv-gradient">
        {isLoading ? (
          <PageProgress />
        ) : (
          <div className="mv-filter">
            <LocationFilterFields
              provinces={provincesList}
              province={selectedProvince.name}
              onProvinceChanged={pickProvince}
              cities={citiesList}
              city={selectedCity?.name}
              onCityChanged={(city) => {
                controller.selectedCity.value = city;
              }}
              validator={requiredValidator}
            />
            <FilterActions onClear={clear} onApply={() => void apply()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
