import { loadOnce } from "./utils/load-once";

/** Loads the session's controller and its wiring (see `session-wiring`). */
export const loadSession = loadOnce(() => import("./session-wiring"));
