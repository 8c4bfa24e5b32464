/*
 * Draws the wallet month from one controller, which holds the loading flag, the summary, its
 * entries, the failure flag and the month, while the page itself keeps just the chosen date for
 * the year. Mounting asks for a reload, and choosing a month or year, retrying or exporting goes
 * back through the same controller. While it loads, progress replaces the whole body, the month
 * strip included. The strip reads its selected month at mount, so being rebuilt afterwards is what
 * brings it in line with the controller.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { calendarOutline, downloadOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import medicineIcon from "../../assets/icons/medicineIcon.svg";
import { useOwnController } from "../../core/controller-registry";
import { useObservable } from "../../core/observable";
import { AppPageBar } from "../../ui/AppPageBar";
import { LoadFailedState } from "../../ui/LoadFailedState";
import { PageProgress } from "../../ui/PageProgress";
import { DateTime } from "../../utils/date-time";
import { HealthDutiesController } from "../health-duties/health-duties-controller";
import { chosenWalletYear, walletYears } from "./wallet-years";
import { HealthDutyResultListView } from "./widgets/HealthDutyResultListView";
import { MonthsListView } from "./widgets/MonthsListView";
import { OtherEntriesWidget } from "./widgets/OtherEntriesWidget";
import { ResultCard } from "./widgets/ResultCard";
import { showYearDialog } from "./widgets/YearDialog";
import "../../ui/screens.css";
import "./wallet.css";

/**
 * "Financeiro", the wallet tab: one month's totals of shifts and of own events, and the month's
 * paid or payable items. The shell owns the page, so it has no page element of its own.
 */
export function WalletPage() {
  const controller = useOwnController(HealthDutiesController);
  const isLoading = useObservable(controller.isLoading);
  const summary = useObservable(controller.financialSummary);
  const entries = useObservable(controller.financialEntries);
  // The failure notice also needs `entries` to be empty: a failed load that still has entries
  // keeps showing them with their totals. No entries and no failure means a month that really is
  // empty, which gets its own message.
  const loadFailed = useObservable(controller.financialSummaryFailed);
  const selectedMonth = useObservable(controller.selectedMonth);
  // Supplies the year on the button and in the dialog. Tapping a month does not touch it, since
  // the month is the controller's.
  const [selectedDate, setSelectedDate] = useState(() => DateTime.now());

  // Runs at mount, and again only if the controller is replaced. The tab shell keeps a built
  // screen mounted, so coming back to this tab does not trigger another reload from here.
  useEffect(() => {
    void controller.reloadWalletMonth();
  }, [controller]);

  // With 15 May 2025 selected, choosing 2025 gives 1 January 2025, a different date, so January
  // loads. Choosing 2025 again gives the same date, `chosenWalletYear` answers undefined, and no
  // request is sent.
  const chooseYear = (year: number) => {
    const chosen = chosenWalletYear(selectedDate, year);
    if (chosen === undefined) return;
    setSelectedDate(chosen);
    // Month 1 goes along with the year so that the controller's month agrees with the 1 January
    // date just stored.
    void controller.chooseWalletMonth(1, year);
  };

  return (
    <div className="mv-wallet-tab">
      <AppPageBar title="Financeiro" inTab />
      <IonContent className="mv-gradient mv-wallet" scrollY={!isLoading}>
        {isLoading ? (
          <PageProgress />
        ) : (
          <div className="mv-wallet-body">
            <button
              type="button"
              className="mv-wallet-year"
              onClick={() =>
                showYearDialog({
                  years: walletYears(DateTime.now()),
                  selectedYear: selectedDate.year,
                  onChoose: chooseYear,
                })
              }
            >
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              {selectedDate.format("yyyy")}
            </button>
            <MonthsListView
              selectedMonth={selectedMonth}
              onSelect={(month) => void controller.chooseWalletMonth(month)}
            />
            {loadFailed && entries.length === 0 ? (
              // Without the month's summary its totals are unknown, not zero.
              <LoadFailedState
                message="Não foi possível carregar este mês. Verifique sua conexão e tente novamente."
                onRetry={() => void controller.retryWalletMonth()}
              />
            ) : (
              <div className="mv-wallet-cards">
                <ResultCard summary={summary} />
                <OtherEntriesWidget summary={summary} />
                <div className="mv-wallet-entries-head">
                  <h2 className="mv-wallet-entries-title">Eventos</h2>
                  <button
                    type="button"
                    className="mv-wallet-export"
                    onClick={() => void controller.exportWalletMonth()}
                  >
                    <IonIcon icon={downloadOutline} aria-hidden="true" />
                    Exportar mês
                  </button>
                </div>
                {entries.length > 0 ? (
                  <HealthDutyResultListView summary={summary} />
                ) : (
                  <div className="mv-empty-state">
                    <IonIcon className="mv-empty-state-icon" src={medicineIcon} aria-hidden="true" />
                    <p className="mv-empty-state-title">Você não teve nenhum evento no período selecionado.</p>
                  </div>
                )}
              </div>
            )}
          </div>
        )}
      </IonContent>
    </div>
  );
}
