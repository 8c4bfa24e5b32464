import { type ComponentType, lazy, type ReactElement, Suspense, useState } from "react";
import { Navigate, Route } from "react-router-dom";
import { ControllerRegistry } from "./core/controller-registry";
import { type ScreenName, screenArgumentRoutes } from "./core/screen-address";
import { ScreenPreloads } from "./core/screen-preloads";
import { SignInPage } from "./features/auth/SignInPage";
import { ScreenLoadBoundary, ScreenLoadError } from "./ui/ScreenLoadBoundary";
import { loadOnce } from "./utils/load-once";

/** What the root object lends the route tree: the session gate and the gate of signed-in screens. */
export interface ShellViews {
  entrypoint(): ReactElement;
  /** `load` fetches the screen's module, so that a gate waiting for the session can have it ready. */
  verifyAuthentication(screen: ReactElement, load: () => void): ReactElement;
}

/** A screen's module: what renders it once loaded, and what suspends until then. */
interface ScreenModule {
  loaded: ComponentType | undefined;
  suspending: ComponentType;
}

function LazyScreen({ module }: { module: ScreenModule }) {
  // Chosen once per mount: switching component later would rebuild the page.
  const [Screen] = useState(() => module.loaded ?? module.suspending);
  return (
    <ScreenLoadBoundary>
      <Screen />
    </ScreenLoadBoundary>
  );
}

/** How each lazily loaded screen's module is fetched, by the component that shows it. */
const screenLoads = new WeakMap<ComponentType, () => Promise<unknown>>();

function withLoad(screen: ComponentType, load: () => Promise<unknown>): ComponentType {
  screenLoads.set(screen, load);
  return screen;
}

/** Starts fetching the module of `screen` when it is loaded lazily; a failure is left for its opening. */
const loadScreen = (screen: ComponentType) => () =>
  void screenLoads
    .get(screen)?.()
    .catch(() => {});

/**
 * A screen loaded on first opening, together with the controllers of the signed-in screens. Once its module is in (opened before, or fetched ahead through
 * `ScreenPreloads`), an opening renders it at once: suspending, even on a module already loaded,
 * would hold the page back by React's pause between a fallback and what replaces it.
 */
function lazyScreen<K extends ScreenName>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  // Offline at the time, a later opening tries again.
  const preload = loadOnce(async (): Promise<ComponentType> => {
    const [exports] = await Promise.all([load(), ControllerRegistry.loadRegistrations()]);
    module.loaded = exports[name];
    return exports[name];
  });
  const module: ScreenModule = {
    loaded: undefined,
    suspending: lazy(async () => {
      try {
        return { default: await preload() };
      } catch (error) {
        throw new ScreenLoadError(error);
      }
    }),
  };
  ScreenPreloads.register(name, preload);
  return withLoad(() => <LazyScreen module={module} />, preload);
}

/** Every screen that has a route, by class name; pushed screens live at "/" + that name. */
const screens = {
  SignInPage,
  SignUpPage: lazyScreen(() => import("./features/auth/SignUpPage"), "SignUpPage"),
  ChangeTemporaryPassword: lazyScreen(
    () => import("./features/auth/ChangeTemporaryPassword"),
    "ChangeTemporaryPassword",
  ),
  TabViewPage: lazyScreen(() => import("./features/shell/TabViewPage"), "TabViewPage"),
  ProfilePage: lazyScreen(() => import("./features/profile/ProfilePage"), "ProfilePage"),
  ProfileEditPage: lazyScreen(() => import("./features/profile/edit/ProfileEditPage"), "ProfileEditPage"),
  LoungePage: lazyScreen(() => import("./features/lounge/LoungePage"), "LoungePage"),
  HealthDutiesPage: lazyScreen(() => import("./features/health-duties/HealthDutiesPage"), "HealthDutiesPage"),
  HealthDutiesFilterPage: lazyScreen(
    () => import("./features/health-duties/HealthDutiesFilterPage"),
    "HealthDutiesFilterPage",
  ),
  HealthDutyProfile: lazyScreen(() => import("./features/health-duties/HealthDutyProfile"), "HealthDutyProfile"),
  HospitalsPage: lazyScreen(() => import("./features/institutions/HospitalsPage"), "HospitalsPage"),
  HospitalsFilterPage: lazyScreen(() => import("./features/institutions/HospitalsFilterPage"), "HospitalsFilterPage"),
  NewEventPage: lazyScreen(() => import("./features/agenda/NewEventPage"), "NewEventPage"),
  PersonalCalendarPage: lazyScreen(() => import("./features/agenda/PersonalCalendarPage"), "PersonalCalendarPage"),
  InstitutionProfilePage: lazyScreen(
    () => import("./features/institutions/InstitutionProfilePage"),
    "InstitutionProfilePage",
  ),
  NotificationPage: lazyScreen(() => import("./features/notifications/NotificationPage"), "NotificationPage"),
  SchedulePage: lazyScreen(() => import("./features/institutions/SchedulePage"), "SchedulePage"),
  EventDetailsPage: lazyScreen(() => import("./features/agenda/EventDetailsPage"), "EventDetailsPage"),
  DeleteProfilePage: lazyScreen(() => import("./features/profile/DeleteProfilePage"), "DeleteProfilePage"),
} satisfies Record<ScreenName, ComponentType>;

/**
 * The screens anyone may see. Every other address belongs to a signed-in professional and runs
 * the session check first, so a reload or a pasted address shows its screen with its content.
 * The temporary-password screen guards itself: it is the one screen such a session may see.
 */
const openScreens: ReadonlySet<string> = new Set(["SignInPage", "SignUpPage", "ChangeTemporaryPassword"]);
const openNamedRoutes: ReadonlySet<string> = new Set(["/login", "/register"]);

// No fallback page: Ionic keeps the current page on screen until the loaded one registers and
// animates in, whereas a stand-in page would take the route's place and leave the real one unshown.
function show(Screen: ComponentType): ReactElement {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

/**
 * The pages that can be opened by name; the app's own navigation does not use these names. Their
 * controllers are registered before they show, as every lazy screen's are.
 */
export const Routes: Readonly<Record<string, ComponentType>> = {
  "/home": screens.TabViewPage,
  "/login": screens.SignInPage,
  "/register": screens.SignUpPage,
  "/profile": screens.ProfilePage,
  "/editProfile": screens.ProfileEditPage,
  "/institutionProfile": screens.InstitutionProfilePage,
  "/notificationPage": screens.NotificationPage,
  "/schedulePage": screens.SchedulePage,
  "/personalCalendarPage": screens.PersonalCalendarPage,
  "/deleteProfile": screens.DeleteProfilePage,
};

/** The path routes, the named pages whose names are free as paths, and every pushed screen. */
export function buildRoutes(shell: ShellViews): ReactElement[] {
  const gated = (Screen: ComponentType) => shell.verifyAuthentication(show(Screen), loadScreen(Screen));
  const paths: [string, ReactElement][] = [
    ["/", shell.entrypoint()],
    ["/app", shell.entrypoint()],
    // The tab shell's tabs have addresses of their own under its.
    ["/home/*", gated(screens.TabViewPage)],
    ["/profile-page", gated(screens.ProfilePage)],
    ["/profile-edit-page", gated(screens.ProfileEditPage)],
    ["/profile", gated(screens.ProfilePage)],
    ["/profile/edit-profile", gated(screens.ProfileEditPage)],
    ["/lounge", gated(screens.LoungePage)],
    ["/vagas", gated(screens.HealthDutiesPage)],
    ["/institutions", gated(screens.HospitalsPage)],
    ["/create-event", gated(screens.NewEventPage)],
    ["/signin", show(screens.SignInPage)],
  ];
  const taken = new Set(paths.map(([path]) => path.replace(/\/\*$/, "")));
  for (const [name, Screen] of Object.entries(Routes)) {
    if (!taken.has(name)) paths.push([name, openNamedRoutes.has(name) ? show(Screen) : gated(Screen)]);
  }
  for (const [name, Screen] of Object.entries(screens)) {
    const element = openScreens.has(name) ? show(Screen) : gated(Screen);
    for (const path of [`/${name}`, ...(screenArgumentRoutes[name as ScreenName] ?? [])]) paths.push([path, element]);
  }
  return [
    // Case matters: "/personalCalendarPage" (by name) and "/PersonalCalendarPage" (pushed) are different routes.
    ...paths.map(([path, element]) => <Route key={path} path={path} caseSensitive element={element} />),
    <Route key="*" path="*" element={<Navigate to="/" replace />} />,
  ];
}
