// Run by the page beside the app's entry, not imported by it: a few lines that arrive long before
// the entry's script and, when a saved session may resume, ask the browser at once for the chunks
// that the build lists in the page (the session's), so that they are in when the entry runs
// instead of being asked for then. They import nothing, so as to arrive first and to add no chunk
// to the entry's: the preference is read here in its browser layout, not through platform/.

/** Where the sign-in screen shows whatever the session (as `main.tsx` decides). */
const signInPaths = ["/signin", "/login"];

/**
 * Whether a session may resume, as `maySessionResume` reads it: the first-access flag in the
 * preferences' browser layout.
 */
function maySessionResume(): boolean {
  try {
    return localStorage.getItem("CapacitorStorage.firstAccess") === "true";
  } catch {
    // Storage refused to this page: the app's own start finds out what it can do.
    return false;
  }
}

/** Adds to `page` a preload of each file that the build lists in it, unless `path` or the session says otherwise. */
export function hintSignedInStart(page: Document, path: string, sessionMayResume: boolean): void {
  const listed = page.getElementById("mv-signed-in-start")?.textContent;
  if (!listed || signInPaths.includes(path) || !sessionMayResume) return;
  for (const file of JSON.parse(listed) as string[]) {
    const link = page.createElement("link");
    if (file.endsWith(".css")) {
      link.rel = "preload";
      link.as = "style";
    } else {
      link.rel = "modulepreload";
    }
    // As the entry's own script asks for its modules, so that the preloaded ones are the ones used.
    link.crossOrigin = "";
    link.href = file;
    page.head.append(link);
  }
}

hintSignedInStart(document, location.pathname, maySessionResume());
