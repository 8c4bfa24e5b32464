/*
 * Checks the route table as data: `buildRoutes` gets a stub shell whose elements can be recognised
 * afterwards, and the tests read each route's path and element from its props. Nothing is
 * rendered, so the lazy screens' modules are not fetched. Addresses are matched with the router's
 * own `matchPath`, case-sensitively as the routes themselves are.
 */
import type { ReactElement } from "react";
import { matchPath } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { pathOfRouteName } from "./core/navigator";
import { buildRoutes } from "./routes";

const gate = <i data-testid="gate" />;
const routes = buildRoutes({
  entrypoint: () => gate,
  // The `<b>` wrapper marks a screen that went through the session check; `load` is ignored.
  verifyAuthentication: (screen) => <b>{screen}</b>,
}) as ReactElement<{ path: string; element: ReactElement }>[];
/**
 * A path listed twice would keep only its last element here, which the last test rules out.
 */
const byPath = new Map(routes.map((route) => [route.props.path, route.props.element]));

/** The patterns of the routes an address opens, but the catch-all's. */
const routesOf = (address: string) =>
  routes
    .map((route) => route.props.path)
    .filter((pattern) => pattern !== "*" && matchPath({ path: pattern, caseSensitive: true }, address));

describe("route tree", () => {
  it("has a route for every name the navigator can replace to", () => {
    for (const name of [
      "/home",
      "/signin",
      "/profilePage",
      "/profileEditPage",
      "profile",
      "edit-profile",
      "lounge",
      "vagas",
      "institutions",
      "create-event",
    ]) {
      expect(routesOf(pathOfRouteName(name) ?? ""), name).toHaveLength(1);
    }
  });

  it("opens the tab shell, and only it, at each tab's address", () => {
    for (const address of ["/home", "/home/carteira", "/home/agenda", "/home/instituicoes"]) {
      expect(routesOf(address), address).toEqual(["/home/*"]);
    }
  });

  it.each([
    ["/", "gate"],
    ["/app", "gate"],
    ["/home/*", "gated"],
    ["/signin", "open"],
    ["/profile-page", "gated"],
    ["/profile-edit-page", "gated"],
    ["/profile", "gated"],
    ["/profile/edit-profile", "gated"],
    ["/lounge", "gated"],
    ["/vagas", "gated"],
    ["/institutions", "gated"],
    ["/create-event", "gated"],
    ["/SignUpPage", "open"],
    ["/ChangeTemporaryPassword", "open"],
    ["/SignInPage", "open"],
    ["/TabViewPage", "gated"],
    ["/NotificationPage", "gated"],
    ["/HealthDutyProfile", "gated"],
    ["/HealthDutyProfile/:id", "gated"],
    ["/InstitutionProfilePage/:id", "gated"],
    ["/SchedulePage/professional", "gated"],
    ["/SchedulePage/institution/:institutionId", "gated"],
    ["/EventDetailsPage/:eventId/:occurrence", "gated"],
    ["/login", "open"],
    ["/register", "open"],
    ["/schedulePage", "gated"],
    ["/deleteProfile", "gated"],
  ])("%s is %s", (path, kind) => {
    const element = byPath.get(path);
    // Needed before the classification below, which would call a missing route "open".
    expect(element, path).toBeDefined();
    const actual = element === gate ? "gate" : element?.type === "b" ? "gated" : "open";
    expect(actual).toBe(kind);
  });

  it("mounts each path once", () => {
    const paths = routes.map((route) => route.props.path);
    // Keeps each entry that is not the first of its path, so a failure names the repeated paths:
    // "/a", "/b", "/a" would give "/a".
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
  });
});
