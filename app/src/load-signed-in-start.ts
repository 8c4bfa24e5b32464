import { loadOnce } from "./utils/load-once";

/**
 * Fetches the tab shell with its Home tab and the signed-in screens' controllers, which a start
 * with a saved session draws once the router and the session are in. Asked for alongside those,
 * they share the link with them instead of waiting for the router to ask; offline, the router's
 * own import tries again.
 */
export const loadSignedInStart = loadOnce(() =>
  Promise.all([import("./session-controllers"), import("./features/shell/TabViewPage")]),
);
