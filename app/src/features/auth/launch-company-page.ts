import { platform } from "../../platform";

/** The maker's web site; its terms of use live under it. */
export const COMPANY_SITE = "https://mevora.app";

/** Opens one of the maker's pages; a refusal is reported to the crash reporter, not to the user. */
export async function launchCompanyPage(url: string): Promise<void> {
  if (!(await platform().urlLauncher.launch(url))) {
    await platform().crashReporter.recordError(new Error(`Could not launch ${url}`), false);
  }
}
