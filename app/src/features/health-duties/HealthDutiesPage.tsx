import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useCallback, useDeferredValue, useState } from "react";
import medicineIcon from "../../assets/icons/medicineIcon.svg";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useObservable } from "../../core/observable";
import { useScreenLifecycle } from "../../core/screen-lifecycle";
import { AppPageBar } from "../../ui/AppPageBar";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { PageProgress } from "../../ui/PageProgress";
import { SearchFilterRow } from "../../ui/SearchFilterRow";
import { HealthDutiesController } from "./health-duties-controller";
import type { HealthDutyModel } from "./models/health-duty-model";
import { HealthDutyListView } from "./widgets/HealthDutyListView";
import { HealthDutySearchBar } from "./widgets/HealthDutySearchBar";
import "../../ui/screens.css";
import "./health-duties.css";

/**
 * The list as searched. Only this part follows the search, so a keystroke leaves the rest of the
 * page alone; it paints first, and the search result follows once the browser is free.
 */
function SearchedHealthDutyList({ controller }: { controller: HealthDutiesController }) {
  const healthDutiesList = useObservable(controller.healthDutiesList);
  const searchedText = useDeferredValue(useObservable(controller.searchText));
  const searchedDuties = useDeferredValue(useObservable(controller.healthDutiesListSearch));
  const openDuty = useCallback((duty: HealthDutyModel) => void controller.openHealthDuty(duty), [controller]);
  return (
    <HealthDutyListView healthDuties={searchedText === "" ? healthDutiesList : searchedDuties} onOpen={openDuty} />
  );
}

/** "Vagas": this month's open duties, with the search and the way to the filter. */
export function HealthDutiesPage() {
  const controller = useController(HealthDutiesController);
  const isLoading = useObservable(controller.isLoading);
  const healthDutiesList = useObservable(controller.healthDutiesList);
  const loadFailed = useObservable(controller.healthDutiesListFailed);

  // Each opening starts with an empty search field: a new field, not the one typed in last time.
  const [opening, setOpening] = useState(0);

  useScreenLifecycle({
    onOpen: () => {
      setOpening((count) => count + 1);
      void controller.openHealthDutiesList();
    },
    onClose: () => controller.closeHealthDutiesList(),
  });

  return (
    <IonPage>
      <AppPageBar title="Vagas" />
      <IonContent className="mv-gradient">
        {isLoading && <PageProgress fixed />}
        {/* Kept in place while loading, so the typed text and the scroll position survive a reload. */}
        <div className={`mv-duties-body ${isLoading ? "mv-busy" : ""}`} aria-hidden={isLoading}>
          <SearchFilterRow onFilter={() => appNavigator.push("HealthDutiesFilterPage")}>
            <HealthDutySearchBar key={opening} onSearch={(text) => controller.searchHealthDuties(text)} />
          </SearchFilterRow>
          {healthDutiesList.length > 0 ? (
            <>
              <p className="mv-duties-hint">
                Para ver vagas dos próximos meses, basta clicar no ícone de filtro e escolher o mês desejado.
              </p>
              <SearchedHealthDutyList controller={controller} />
            </>
          ) : loadFailed ? (
            <LoadFailedState
              message="Não foi possível carregar as vagas. Verifique sua conexão e tente novamente."
              onRetry={() => void controller.retryHealthDuties()}
            />
          ) : (
            <div className="mv-empty-state">
              <IonIcon className="mv-empty-state-icon" src={medicineIcon} aria-hidden="true" />
              <p className="mv-empty-state-title">As vagas do mês atual já foram preenchidas.</p>
              <p className="mv-empty-state-text">
                Altere o filtro e busque novas oportunidades para os próximos meses!
              </p>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
