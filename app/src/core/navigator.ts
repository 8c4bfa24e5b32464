/** What the router gives the navigator once the app shell is mounted. */
export interface RouterBinding {
  push(path: string, state?: unknown): void;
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

/**
 * The one global navigator. Controllers use it as well as screens, so it works without a React
 * context: the shell binds the router to it when it mounts.
 */
class AppNavigator {
  #router: RouterBinding | null = null;
  readonly #args = new Map<string, unknown>();

  bind(router: RouterBinding | null): void {
    this.#router = router;
  }

  /** Pushes a screen by its class name; `args` are handed to the screen through `argsOf`. */
  push(screenName: string, args?: unknown): void {
    const path = `/${screenName}`;
    this.#args.set(path, args);
    this.#require().push(path, args);
  }

  /** Arguments last pushed for the screen at `path` (e.g. the record a detail screen shows). */
  argsOf<T>(screenName: string): T | undefined {
    return this.#args.get(`/${screenName}`) as T | undefined;
  }

  pop(): void {
    this.#require().back();
  }

  /** Replaces the current route with the path route of `name` ("/home", "/signin", "/profilePage"). */
  replaceByName(name: string): void {
    const path = pathsByName[name];
    if (path === undefined) throw new Error(`No route is named ${name}`);
    this.#require().replace(path);
  }

  /** "/" for the gate, the table name for a named route, otherwise "/" + the pushed screen's name. */
  currentRouteName(): string {
    const path = this.#router?.currentPath() ?? "/";
    const trimmed = path.length > 1 ? path.replace(/\/+$/, "") : path;
    if (trimmed === "/" || trimmed.toLowerCase() === "/app") return "/";
    return namesByPath.get(trimmed.toLowerCase()) ?? trimmed;
  }

  #require(): RouterBinding {
    if (!this.#router) throw new Error("The navigator is used before the router is mounted");
    return this.#router;
  }
}

export const appNavigator = new AppNavigator();

export function pathOfRouteName(name: string): string | undefined {
  return pathsByName[name];
}
