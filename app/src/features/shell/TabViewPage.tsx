import {
  defineCustomElement as defineTabBar,
  IonTabBar as IonTabBarElement,
} from "@ionic/core/components/ion-tab-bar.js";
import {
  defineCustomElement as defineTabButton,
  IonTabButton as IonTabButtonElement,
} from "@ionic/core/components/ion-tab-button.js";
import { type IonTabBar as IonicTabBar, type IonTabButton as IonicTabButton, IonPage } from "@ionic/react";
import { type CSSProperties, lazy, type ReactElement, Suspense, useEffect, useRef, useState } from "react";
import { Navigate, useLocation, useNavigate, useParams } from "react-router-dom";
import calendarIcon from "../../assets/icons/calendarIcon.svg";
import chatIcon from "../../assets/icons/chatIcon.svg";
import homeIcon from "../../assets/icons/homeIcon.svg";
import hospitalIcon from "../../assets/icons/hospitalIcon.svg";
import walletIcon from "../../assets/icons/walletIcon.svg";
import { useController } from "../../core/controller-registry";
import { useObservable } from "../../core/observable";
import { ScreenPreloads } from "../../core/screen-preloads";
import { useViewAddress } from "../../core/view-address";
import { whenIdle } from "../../core/when-idle";
import { platform } from "../../platform";
import { IonSpinner } from "../../ui/IonSpinner";
import { ionicComponent } from "../../ui/ionic-component";
import { ContactController } from "../contact/contact-controller";
import { HomePage } from "../home/HomePage";
import "./shell.css";
import { type HistoryStep, homeTab, openedFromOutside, shellAddress, tabChoice, tabNamed } from "./tab-history";
import { tabScreen } from "./tab-screen";

// The shell drives the tab bar from its own state, so Ionic's routing tab bar is not needed, and
// elements defined here load with the shell instead of with the first screen.
const IonTabBar = ionicComponent<typeof IonicTabBar>({
  tagName: "ion-tab-bar",
  elementClass: IonTabBarElement,
  defineCustomElement: defineTabBar,
});
const IonTabButton = ionicComponent<typeof IonicTabButton>({
  tagName: "ion-tab-button",
  elementClass: IonTabButtonElement,
  defineCustomElement: defineTabButton,
});

const tabs = [
  { label: "Home", icon: homeIcon },
  { label: "Carteira", icon: walletIcon },
  { label: "Agenda", icon: calendarIcon },
  { label: "Instituições", icon: hospitalIcon },
  { label: "Chat", icon: chatIcon },
] as const;

const chatTab = 4;

// The first tab ships with the shell; the others load when their tab is first chosen, or ahead.
const wallet = tabScreen(async () => (await import("../wallet/WalletPage")).WalletPage);
const agenda = tabScreen(async () => (await import("../agenda/PersonalCalendarPage")).PersonalCalendarPage);
const WalletPage = wallet.Screen;
const PersonalCalendarPage = agenda.Screen;
const HospitalsPage = lazy(async () => ({
  default: (await import("../institutions/HospitalsPage")).HospitalsPage,
}));

/** The four screens of the pager, in tab order; the Chat tab has none. */
const pages: readonly ReactElement[] = [
  <HomePage key="home" />,
  <Suspense key="wallet" fallback={null}>
    <WalletPage />
  </Suspense>,
  <Suspense key="agenda" fallback={null}>
    <PersonalCalendarPage inTab />
  </Suspense>,
  <Suspense key="hospitals" fallback={null}>
    <HospitalsPage inTab />
  </Suspense>,
];

/**
 * "Vagas", the wallet and agenda tabs, the agenda's new-event form and the profile are what a professional
 * opens most from here: their modules are fetched while the shell is idle, so a tap opens them at
 * once and starts their requests without waiting for a module to come over the network.
 */
function useScreensFetchedAhead(): void {
  useEffect(() => {
    return whenIdle(() => {
      ScreenPreloads.preload("HealthDutiesPage");
      for (const tab of [wallet, agenda]) tab.preload().catch(() => undefined);
      ScreenPreloads.preload("NewEventPage");
      ScreenPreloads.preload("ProfilePage");
    }, 3000);
  }, []);
}

/** Opens the support conversation; a refusal is reported to the crash reporter, not to the user. */
async function openSupportChat(contact: ContactController): Promise<void> {
  const number = encodeURIComponent(contact.whatsappNumber.value);
  const url = `https://wa.me/${number}?text=${encodeURIComponent(contact.message.value)}`;
  try {
    if (!(await platform().urlLauncher.launch(url, "external"))) throw new Error("Erro ao inicializar o WhatsApp");
  } catch (error) {
    await platform().crashReporter.recordError(error, false);
  }
}

/** The icon is drawn in the text colour through its shape, so it follows the tab's selection colour. */
function TabIcon({ src }: { src: string }) {
  return (
    <span
      aria-hidden="true"
      className="mv-shell-tab-icon"
      style={{ "--mv-tab-icon": `url("${src}")` } as CSSProperties}
    />
  );
}

/** What the shell writes with each entry: Ionic switches pages without animation, and a later look knows it. */
const shellEntry = { direction: "none", fromShell: true } as const;

function writtenByShell(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as { fromShell?: unknown }).fromShell === true;
}

/** Carries out history moves; a move back waits for the browser, so `onBack` marks it under way. */
function useHistorySteps(onBack: () => void): (steps: readonly HistoryStep[]) => void {
  const navigate = useNavigate();
  return (steps) => {
    for (const step of steps) {
      if (step.kind === "back") {
        onBack();
        navigate(-1);
      } else {
        navigate(step.address, { replace: step.kind === "replace", state: shellEntry });
      }
    }
  };
}

/**
 * The main shell, at its own address: shown at another one (the session gate's, or as a pushed
 * screen), it takes its own in that one's place.
 */
export function TabViewPage() {
  const rest = useParams()["*"];
  const ownAddress = useViewAddress();
  const { pathname } = useLocation();
  if (rest !== undefined) return <TabShell rest={rest} />;
  // Only while that address is the current one: a redirect goes again on every change of address,
  // and the page it was on stays in the router's stack.
  return pathname === ownAddress ? <Navigate to={shellAddress} replace state={shellEntry} /> : null;
}

/**
 * A pager of the four tab screens that changes only when a tab is chosen, and the bottom tab bar.
 * The tab shown is the one the address names, so a reload keeps it and the back button leaves it.
 * Screens are built the first time their tab is shown and then kept, so each keeps its state (and
 * the controllers it owns) for as long as the shell lives.
 */
function TabShell({ rest }: { rest: string }) {
  const contact = useController(ContactController);
  const isLoading = useObservable(contact.isLoading);
  const named = tabNamed(rest);
  const selectedIndex = named ?? homeTab;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (!built.has(selectedIndex)) setBuilt(new Set(built).add(selectedIndex));
  // A tap made while the browser is on its way back from this address would go back once more.
  const leaving = useRef<string | undefined>(undefined);
  const go = useHistorySteps(() => {
    leaving.current = rest;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the address changing is what ends the way back
  useEffect(() => {
    leaving.current = undefined;
  }, [rest]);
  const { state } = useLocation();
  const opened = useRef(false);
  useScreensFetchedAhead();

  // Once, as the shell opens: later addresses come from the shell itself, or from history it wrote.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the address the shell was opened at
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (named === undefined || !writtenByShell(state)) go(openedFromOutside(named));
  }, []);

  const choose = (index: number) => {
    if (index === chatTab) {
      void openSupportChat(contact);
      return;
    }
    if (leaving.current === rest) return;
    // The agenda's controllers stay registered for the session (see the session's controllers), so
    // its tab finds them registered and keeps one already living.
    go(tabChoice(selectedIndex, index));
  };

  return (
    <IonPage>
      <div className="mv-shell-pager">
        {pages.map((page, index) =>
          built.has(index) ? (
            <div key={page.key} aria-hidden={index !== selectedIndex} className="mv-shell-tab-screen">
              {page}
            </div>
          ) : null,
        )}
      </div>
      {isLoading ? (
        <div className="mv-shell-progress">
          <IonSpinner name="circular" color="primary" aria-label="Carregando" />
        </div>
      ) : (
        // The tabs are the app's main navigation, a landmark of their own.
        <nav className="mv-shell-tab-nav" aria-label="Navegação principal">
          <IonTabBar selectedTab={String(selectedIndex)} className="mv-shell-tab-bar">
            {tabs.map((tab, index) => (
              <IonTabButton
                key={tab.label}
                tab={String(index)}
                selected={index === selectedIndex}
                onClick={() => choose(index)}
                className="mv-shell-tab"
              >
                <TabIcon src={tab.icon} />
                <span className="mv-shell-tab-label">{tab.label}</span>
              </IonTabButton>
            ))}
          </IonTabBar>
        </nav>
      )}
    </IonPage>
  );
}
