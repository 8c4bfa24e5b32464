export type LaunchMode = "external" | "inApp";

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

// webcal: hands a calendar feed to the device's calendar app to subscribe to.
const launchableSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "webcal:"]);

/**
 * Opens links in a new browsing context. The web has no in-app browser, so both modes open a new
 * tab. `noopener` is not passed as a window feature because the browser then always answers null,
 * which would read as a refusal; the opener link is cut on the new window instead.
 */
export const webUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => launchableSchemes.has(schemeOf(url)),
  launch: async (url) => {
    if (!launchableSchemes.has(schemeOf(url))) return false;
    const opened = globalThis.open(url, "_blank");
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};

function schemeOf(url: string): string {
  return URL.canParse(url) ? new URL(url).protocol : "";
}

/** Records what was opened; `available` says whether the device can open links at all. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: { readonly url: string; readonly mode: LaunchMode }[] = [];
  available = true;

  async canLaunch(): Promise<boolean> {
    return this.available;
  }

  async launch(url: string, mode: LaunchMode = "inApp"): Promise<boolean> {
    if (!this.available) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
