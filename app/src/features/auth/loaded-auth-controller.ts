import { Observable } from "../../core/observable";
import type { AuthController } from "./auth-controller";

/** The session controller's class once its module has loaded, by whichever way; screens drawn before wait for it. */
export const loadedAuthController = new Observable<typeof AuthController | undefined>(undefined);
