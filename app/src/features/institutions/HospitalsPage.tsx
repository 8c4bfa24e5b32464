/*
 * Draws the institution list from the observables of `HospitalsController`, which loads the
 * institutions and does the matching. Typed text goes to the controller, comes back as
 * `searchText` and `institutionListSearch`, and is read here through deferred values before the
 * active institutions are filtered out for the list view. A tap hands the institution to
 * `InstitutionController`, and the filter button opens another screen.
 */
import { IonContent, IonPage } from "@ionic/react";
import { type ReactNode, useCallback, useDeferredValue, useMemo } from "react";
import { ControllerRegistry, useController } from "../../core/controller-registry";
import { appNavigator } from "../../core/navigator";
import { useNotifier, useObservable } from "../../core/observable";
import { AppPageBar } from "../../ui/AppPageBar";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { PageProgress } from "../../ui/PageProgress";
import { SearchFilterRow } from "../../ui/SearchFilterRow";
import { UserStatusEnum } from "../profile/models/user-model";
import { HospitalsController } from "./hospitals-controller";
import { InstitutionController } from "./institution-controller";
import type { InstitutionModel } from "./models/institution-model";
import { DefaultSearchBar } from "./widgets/DefaultSearchBar";
import { InstitutionVerticalListView } from "./widgets/InstitutionVerticalListView";
import "../../ui/screens.css";
import "./institutions.css";

/**
 * An institution without a user has no status to compare, so it counts as inactive and stays off
 * the list.
 */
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
  // Weighed together with an empty `institutionList` below: a failed reload keeps the earlier
  // institutions on screen, and the retry notice appears when there are none to keep.
  const loadFailed = useObservable(controller.institutionListFailed);
  // The keystroke paints first and the search result follows once the browser is free.
  const searchedText = useDeferredValue(searchText);
  const searchedList = useDeferredValue(institutionListSearch);
  // Chosen by the deferred text, not by the live one, so that text and matches change together.
  // With "luc" just typed, the old list stays until both deferred values catch up; with the search
  // empty, the full list is used and the matches are ignored.
  const listed = searchedText === "" ? institutionList : searchedList;
  // `filter` builds a new array at each call; the memo, like the `useCallback` below, keeps the
  // list view's props the same while a keystroke repaints the page.
  const shown = useMemo(() => listed.filter(isActive), [listed]);
  const openInstitution = useCallback(
    (institution: InstitutionModel) => ControllerRegistry.find(InstitutionController).openInstitution(institution),
    [],
  );

  // Built once for both frames, so the tab and the standalone page cannot drift apart.
  const body: ReactNode = (
    <>
      <AppPageBar title="Instituições" inTab={inTab} />
      <IonContent className="mv-gradient">
        {isLoading && <PageProgress fixed />}
        {/* Kept in place while loading, so the typed text and the scroll position survive a reload. */}
        <div className={isLoading ? "mv-busy" : ""} aria-hidden={isLoading}>
          <SearchFilterRow onFilter={() => appNavigator.push("HospitalsFilterPage")}>
            <DefaultSearchBar onSearch={(text) => controller.searchInstitutions(text)} />
          </SearchFilterRow>
          {loadFailed && institutionList.length === 0 ? (
            <LoadFailedState
              message="Não foi possível carregar as instituições. Verifique sua conexão e tente novamente."
              onRetry={() => void controller.retryInstitutions()}
            />
          ) : (
            <InstitutionVerticalListView institutions={shown} onOpen={openInstitution} />
          )}
        </div>
      </IonContent>
    </>
  );
  return inTab ? <div className="mv-tab-page">{body}</div> : <IonPage>{body}</IonPage>;
}
