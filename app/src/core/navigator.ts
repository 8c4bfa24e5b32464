import { type ScreenName, type ScreenPushArgs, screenAddress } from "./screen-address";
import { ScreenOpenings } from "./screen-openings";

/** What the router gives the navigator once the app shell is mounted. */
export interface RouterBinding {
  push(path: string): void;
  replace(path: string): void;
  back(): void;
  currentPath(): string;
}

/** Path of each route that has a name of its own; every other screen lives at "/" + its class name. */
const pathsByName: Readonly<Record<string, string>> = {
  "/home": "/home",
  "/signin": "/signin",
  "/profilePage": "/profile-page",
  "/profileEditPage": "/profile-edit-page",
  profile: "/profile",
  "edit-profile": "/profile/edit-profile",
  lounge: "/lounge",
  vagas: "/vagas",
  institutions: "/institutions",
  "create-event": "/create-event",
};

const namesByPath = new Map(Object.entries(pathsByName).map(([name, path]) => [path.toLowerCase(), name]));

/** Named routes whose screen has addresses of its own under the route's: the tab shell's tabs. */
const routesWithSubaddresses = ["/home"];

/**
 * The one global navigator. Controllers use it as well as screens, so it works without a React
 * context: the shell binds the router to it when it mounts. The first screen can show before the
 * router has loaded; what is asked of the navigator until then is done once it is bound.
 */
class AppNavigator {
  #router: RouterBinding | null = null;
  /** The last push, until the router reports the location it led to. */
  #inFlight: { from: string; to: string } | null = null;
  #waiting: ((router: RouterBinding) => void)[] = [];

  bind(router: RouterBinding | null): void {
    this.#router = router;
    this.#inFlight = null;
    if (!router || this.#waiting.length === 0) return;
    const steps = this.#waiting.splice(0);
    // Not while the router mounts: it takes a navigation once its first page is in place.
    setTimeout(() => {
      for (const step of steps) this.#withRouter(step);
    }, 0);
  }

  /**
   * Pushes a screen by its class name, its arguments in its address. A second push of the screen
   * that is on top, or on its way there, is dropped: a double tap opens one screen. A screen with
   * an opening step is pushed a task later: its request goes out first, where rendering the page
   * at once would hold it back until the page had rendered.
   */
  push<N extends ScreenName>(screen: N, ...args: ScreenPushArgs<N>): void {
    const path = screenAddress(screen, ...args);
    this.#withRouter((router) => {
      const from = router.currentPath();
      if (path === from || (this.#inFlight?.to === path && this.#inFlight.from === from)) return;
      this.#inFlight = { from, to: path };
      if (ScreenOpenings.start(screen)) setTimeout(() => router.push(path), 0);
      else router.push(path);
    });
  }

  /**
   * Shows an address of the app that comes from outside its own navigation (a tapped
   * notification), as a link to it would; an address elsewhere is ignored.
   */
  openAddress(address: string): void {
    if (!address.startsWith("/") || address.startsWith("//")) return;
    this.#withRouter((router) => {
      if (router.currentPath() === address) return;
      this.#inFlight = null;
      router.push(address);
    });
  }

  /** The router's report of each new location: a push in flight has arrived (or was overtaken). */
  arrived(): void {
    this.#inFlight = null;
  }

  pop(): void {
    this.#withRouter((router) => {
      this.#inFlight = null;
      router.back();
    });
  }

  /** Replaces the current route with the path route of `name` ("/home", "/signin", "/profilePage"). */
  replaceByName(name: string): void {
    const path = pathsByName[name];
    if (path === undefined) throw new Error(`No route is named ${name}`);
    this.#withRouter((router) => {
      this.#inFlight = null;
      router.replace(path);
    });
  }

  /** "/" for the gate, the table name for a named route, otherwise "/" + the pushed screen's name. */
  currentRouteName(): string {
    const path = this.#router?.currentPath() ?? "/";
    const trimmed = path.length > 1 ? path.replace(/\/+$/, "") : path;
    const lower = trimmed.toLowerCase();
    if (trimmed === "/" || lower === "/app") return "/";
    return (
      namesByPath.get(lower) ??
      routesWithSubaddresses.find((name) => lower.startsWith(`${pathsByName[name]}/`)) ??
      trimmed
    );
  }

  #withRouter(step: (router: RouterBinding) => void): void {
    if (this.#router) step(this.#router);
    else this.#waiting.push(step);
  }
}

export const appNavigator = new AppNavigator();

export function pathOfRouteName(name: string): string | undefined {
  return pathsByName[name];
}
