import { type ComponentType, lazy, type ReactElement, Suspense, useState } from "react";
import { Navigate, Route } from "react-router-dom";
import { ControllerRegistry } from "./core/controller-registry";
import { HealthDutyEventBlendRepository } from "./features/agenda/health-duty-event-blend-repository";
import { SignInPage } from "./features/auth/SignInPage";
import { HealthDutiesController } from "./features/health-duties/health-duties-controller";
import { HomeController } from "./features/home/home-controller";
import { HomeRepository } from "./features/home/home-repository";
import { InstitutionController } from "./features/institutions/institution-controller";

/** What the root object lends the route tree: the session gate and the gate of signed-in screens. */
export interface ShellViews {
  entrypoint(): ReactElement;
  verifyAuthentication(screen: ReactElement): ReactElement;
}

function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  return lazy<ComponentType>(async () => ({ default: (await load())[name] }));
}

const LazyPlaceholderPage = lazy(async () => ({
  default: (await import("./features/shell/PlaceholderPage")).PlaceholderPage,
}));

function placeholder(title: string): ComponentType {
  return () => <LazyPlaceholderPage title={title} />;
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
  ProfilePage: placeholder("Perfil"),
  ProfileEditPage: placeholder("Editar perfil"),
  LoungePage: placeholder("Lounge"),
  HealthDutiesPage: lazyScreen(() => import("./features/health-duties/HealthDutiesPage"), "HealthDutiesPage"),
  HealthDutiesFilterPage: lazyScreen(
    () => import("./features/health-duties/HealthDutiesFilterPage"),
    "HealthDutiesFilterPage",
  ),
  HealthDutyProfile: lazyScreen(() => import("./features/health-duties/HealthDutyProfile"), "HealthDutyProfile"),
  HospitalsPage: lazyScreen(() => import("./features/institutions/HospitalsPage"), "HospitalsPage"),
  HospitalsFilterPage: lazyScreen(() => import("./features/institutions/HospitalsFilterPage"), "HospitalsFilterPage"),
  NewEventPage: placeholder("Novo evento"),
  PersonalCalendarPage: placeholder("Agenda"),
  InstitutionProfilePage: lazyScreen(
    () => import("./features/institutions/InstitutionProfilePage"),
    "InstitutionProfilePage",
  ),
  NotificationPage: lazyScreen(() => import("./features/notifications/NotificationPage"), "NotificationPage"),
  SchedulePage: lazyScreen(() => import("./features/institutions/SchedulePage"), "SchedulePage"),
  EventDetailsPage: placeholder("Detalhes do evento"),
  DeleteProfilePage: placeholder("Excluir conta"),
} satisfies Record<string, ComponentType>;

// No fallback page: Ionic keeps the current page on screen until the loaded one registers and
// animates in, whereas a stand-in page would take the route's place and leave the real one unshown.
function show(Screen: ComponentType): ReactElement {
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

export interface NamedRoute {
  screen: ComponentType;
  /** Registers the controllers the page needs, before it is first shown. */
  registerControllers?: () => void;
}

/** The pages that can be opened by name; the app's own navigation does not use these names. */
export const Routes: Readonly<Record<string, NamedRoute>> = {
  "/home": {
    screen: screens.TabViewPage,
    registerControllers: () =>
      ControllerRegistry.lazyPut(
        HomeController,
        () => new HomeController(new HomeRepository(), new HealthDutyEventBlendRepository()),
      ),
  },
  "/login": { screen: screens.SignInPage },
  "/register": { screen: screens.SignUpPage },
  "/profile": { screen: screens.ProfilePage },
  "/editProfile": { screen: screens.ProfileEditPage },
  "/institutionProfile": {
    screen: screens.InstitutionProfilePage,
    registerControllers: () => ControllerRegistry.put(InstitutionController, new InstitutionController()),
  },
  "/notificationPage": { screen: screens.NotificationPage },
  "/schedulePage": {
    screen: screens.SchedulePage,
    registerControllers: () => ControllerRegistry.put(HealthDutiesController, new HealthDutiesController()),
  },
  "/personalCalendarPage": { screen: screens.PersonalCalendarPage },
  "/deleteProfile": { screen: screens.DeleteProfilePage },
};

function NamedRouteView({ route }: { route: NamedRoute }) {
  useState(() => route.registerControllers?.());
  return show(route.screen);
}

/** The path routes, the named pages whose names are free as paths, and every pushed screen. */
export function buildRoutes(shell: ShellViews): ReactElement[] {
  const gated = (Screen: ComponentType) => shell.verifyAuthentication(show(Screen));
  const paths: [string, ReactElement][] = [
    ["/", shell.entrypoint()],
    ["/app", shell.entrypoint()],
    ["/home", show(screens.TabViewPage)],
    ["/profile-page", show(screens.ProfilePage)],
    ["/profile-edit-page", show(screens.ProfileEditPage)],
    ["/profile", gated(screens.ProfilePage)],
    ["/profile/edit-profile", gated(screens.ProfileEditPage)],
    ["/lounge", gated(screens.LoungePage)],
    ["/vagas", gated(screens.HealthDutiesPage)],
    ["/institutions", gated(screens.HospitalsPage)],
    ["/create-event", gated(screens.NewEventPage)],
    ["/signin", show(screens.SignInPage)],
  ];
  const taken = new Set(paths.map(([path]) => path));
  for (const [name, route] of Object.entries(Routes)) {
    if (!taken.has(name)) paths.push([name, <NamedRouteView key={name} route={route} />]);
  }
  for (const [name, Screen] of Object.entries(screens)) paths.push([`/${name}`, show(Screen)]);
  return [
    // Case matters: "/personalCalendarPage" (by name) and "/PersonalCalendarPage" (pushed) are different routes.
    ...paths.map(([path, element]) => <Route key={path} path={path} caseSensitive element={element} />),
    <Route key="*" path="*" element={<Navigate to="/" replace />} />,
  ];
}
