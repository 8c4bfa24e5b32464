import { Observable } from "./core/observable";
import type { AuthController } from "./features/auth/auth-controller";
import { loadOnce } from "./utils/load-once";

/** The session controller's class once its module has loaded, by any way; screens drawn before wait for it. */
export const loadedAuthController = new Observable<typeof AuthController | undefined>(undefined);

/** Loads the session's controller and its wiring (see `session-wiring`). */
export const loadSession = loadOnce(() => import("./session-wiring"));
