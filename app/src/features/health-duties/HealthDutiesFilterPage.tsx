/*
 * Shows the filter form for the open duties and writes each choice to the duties controller rather
 * than to state of its own. The controller's observables feed the fields, so a choice comes back
 * to the page as a new render. Leaving by the back button tells the controller the filter was
 * left, while applying waits for the controller to finish before the page is popped. While the
 * controller is loading, a progress indicator replaces the whole form.
 */
import { IonContent, IonPage } from "@ionic/react";
import { CalendarBounds } from "@mevora/wall-clock";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { AppMonthPicker, type YearMonth } from "../../ui/AppMonthPicker";
import { AppPageBar } from "../../ui/AppPageBar";
import { AppSelectField } from "../../ui/AppSelectField";
import { FilterActions } from "../../ui/FilterActions";
import { LocationFilterFields } from "../../ui/LocationFilterFields";
import { PageProgress } from "../../ui/PageProgress";
import { DateTime } from "../../utils/date-time";
import { HealthDutiesController } from "./health-duties-controller";
import "../../ui/screens.css";
import "./health-duties.css";

/**
 * The clock is read once, so year and month belong to the same instant even when a render falls on
 * the turn of the year. The picker takes this value both as its starting point and as its lower
 * limit, which keeps past months out of reach.
 */
function currentMonth(): YearMonth {
  const now = DateTime.now();
  return { year: now.year, month: now.month };
}

/** "Filtrar por": month and year, specialty, state and city of the open duties. */
export function HealthDutiesFilterPage() {
  const controller = useController(HealthDutiesController);
  const isLoading = useObservable(controller.isLoading);
  const selectedMonth = useObservable(controller.selectedMonth);
  const selectedYear = useObservable(controller.selectedYear);
  const expertiseList = useObservable(controller.expertiseList);
  const selectedExpertise = useObservable(controller.selectedExpertise);
  const provincesList = useObservable(controller.provincesList);
  const selectedProvince = useObservable(controller.selectedProvince);
  const citiesList = useObservable(controller.citiesList);
  const selectedCity = useObservable(controller.selectedCity);

  // The controller is told before the page is popped, so it can settle the filter's state while
  // this page is still the current one.
  const back = () => {
    controller.leaveFilter();
    appNavigator.pop();
  };

  // The pop waits for the filters to be applied. If applying rejects, the pop is not reached and
  // the form stays open.
  const apply = async () => {
    await controller.applyFilters();
    appNavigator.pop();
  };

  return (
    <IonPage>
      <AppPageBar title="Filtrar por" onBack={back} />
      <IonContent className="mv-gradient">
        {isLoading ? (
          <PageProgress />
        ) : (
          <div className="mv-filter">
            <section className="mv-filter-section">
              <h2 className="mv-filter-heading">Mês e ano</h2>
              <AppMonthPicker
                shown={{ year: selectedYear, month: selectedMonth }}
                initial={currentMonth()}
                min={currentMonth()}
                max={CalendarBounds.lastDay}
                onClose={(picked) => controller.pickFilterMonth(picked)}
              />
            </section>
            <section className="mv-filter-section">
              <h2 className="mv-filter-heading">Especialidades</h2>
              <AppSelectField
                label="Especialidade"
                items={expertiseList.map((expertise) => expertise.name ?? "")}
                value={selectedExpertise.name}
                onChanged={(name) => {
                  // The select field hands back only a name, so the item is looked up again in the
                  // controller's current list. The fallback to an empty string must match the one
                  // used to build the labels, or an unnamed specialty could not be found. When two
                  // share a name, the first one is taken.
                  const expertise = controller.expertiseList.value.find((item) => (item.name ?? "") === name);
                  // A name with no match leaves the previous selection as it was.
                  if (expertise !== undefined) controller.selectedExpertise.value = expertise;
                }}
              />
            </section>
            <LocationFilterFields
              provinces={provincesList}
              province={selectedProvince.name}
              onProvinceChanged={(province) => void controller.pickFilterProvince(province)}
              cities={citiesList}
              city={selectedCity.name}
              onCityChanged={(city) => {
                // The city arrives as a whole item, so it is stored directly with no lookup by
                // name.
                controller.selectedCity.value = city;
              }}
            />
            <FilterActions onClear={() => void controller.resetFilters()} onApply={() => void apply()} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
