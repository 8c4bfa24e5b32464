import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useNotifier, useObservable } from "../../core/observable";
import { AppColors } from "../../theme/app-colors";
import { AppIconButton } from "../../ui/AppIconButton";
import { AppPageBar } from "../../ui/AppPageBar";
import { UserStatusEnum } from "../profile/models/user-model";
import { HospitalsController } from "./hospitals-controller";
import type { InstitutionModel } from "./models/institution-model";
import { DefaultSearchBar } from "./widgets/DefaultSearchBar";
import { InstitutionVerticalListView } from "./widgets/InstitutionVerticalListView";
import "../../ui/screens.css";
import "./institutions.css";

function isActive(institution: InstitutionModel): boolean {
  return institution.user?.status === UserStatusEnum.Active;
}

export interface HospitalsPageProps {
  /** Shown inside the tab shell, which owns the page: no page element and no back control. */
  inTab?: boolean;
}

/** "Instituições": the active institutions, with the search and the way to the filter. */
export function HospitalsPage({ inTab = false }: HospitalsPageProps) {
  const controller = useController(HospitalsController);
  useNotifier(controller);
  const isLoading = useObservable(controller.isLoading);
  const institutionList = useObservable(controller.institutionList);
  const institutionListSearch = useObservable(controller.institutionListSearch);
  const searchText = useObservable(controller.searchText);
  const shown = (searchText === "" ? institutionList : institutionListSearch).filter(isActive);

  const body: ReactNode = (
    <>
      <AppPageBar title="Instituições" inTab={inTab} />
      <IonContent className="mv-gradient">
        {isLoading && (
          <div className="mv-centred" slot="fixed">
            <IonSpinner name="circular" color="primary" aria-label="Carregando" />
          </div>
        )}
        {/* Kept in place while loading, so the typed text and the scroll position survive a reload. */}
        <div className={isLoading ? "mv-busy" : ""} aria-hidden={isLoading}>
          <div className="mv-search-row">
            <DefaultSearchBar />
            <AppIconButton
              backgroundColor={AppColors.primary}
              size={45}
              onPressed={() => appNavigator.push("HospitalsFilterPage")}
            />
          </div>
          <InstitutionVerticalListView institutions={shown} />
        </div>
      </IonContent>
    </>
  );
  return inTab ? <div className="mv-tab-page">{body}</div> : <IonPage>{body}</IonPage>;
}
