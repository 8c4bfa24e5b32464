import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { AppColors } from "../../theme/app-colors";
import { AppPageBar } from "../../ui/AppPageBar";
import { AppSelectField } from "../../ui/AppSelectField";
import { DefaultButton } from "../../ui/DefaultButton";
import { DefaultOutlinedButton } from "../../ui/DefaultOutlinedButton";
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

  const pickProvince = (name: string) => {
    const province = controller.provincesList.value.find((item) => (item.name ?? "") === name);
    if (province === undefined) return;
    controller.selectedProvince.value = province;
    controller.selectedCity.value = undefined;
    void controller.getCitiesWithInstituions();
  };

  const clear = () => {
    controller.selectedProvince.value = new ProvinceModel();
    controller.selectedCity.value = undefined;
    controller.citiesList.value = [];
    void controller.getInstitutions({ provinceId: 0 });
  };

  const apply = async () => {
    const cityId = controller.selectedCity.value?.id;
    await controller.getInstitutions({
      provinceId: controller.selectedProvince.value.id ?? 0,
      ...(cityId === undefined ? {} : { cityId }),
    });
    appNavigator.pop();
  };

  return (
    <IonPage>
      <AppPageBar title="Filtrar por" />
      <IonContent className="mv-gradient">
        {isLoading ? (
          <div className="mv-centred">
            <IonSpinner name="circular" color="primary" aria-label="Carregando" />
          </div>
        ) : (
          <div className="mv-filter">
            <section className="mv-filter-section">
              <h2 className="mv-filter-heading">Localização</h2>
              <div className="mv-filter-fields">
                <AppSelectField
                  label="Estado"
                  items={provincesList.map((province) => province.name ?? "")}
                  value={selectedProvince.name}
                  validator={requiredValidator}
                  onChanged={pickProvince}
                />
                <AppSelectField
                  label="Cidade"
                  items={citiesList.map((city) => city.name ?? "")}
                  value={selectedCity?.name}
                  validator={requiredValidator}
                  onChanged={(name) => {
                    const city = controller.citiesList.value.find((item) => (item.name ?? "") === name);
                    if (city !== undefined) controller.selectedCity.value = city;
                  }}
                />
              </div>
            </section>
            <div className="mv-filter-actions">
              <DefaultOutlinedButton
                className="mv-filter-action"
                text="Limpar Filtros"
                color={AppColors.primary}
                onPressed={clear}
              />
              <DefaultButton
                className="mv-filter-action mv-button-centred"
                text="Aplicar filtros"
                backgroundColor={AppColors.primary}
                onPressed={() => void apply()}
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
