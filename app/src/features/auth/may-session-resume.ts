import { PreferencesHelper } from "../../utils/preferences-helper";

/**
 * Whether a saved session may resume. On a first start none can: the session's examination
 * (`AuthController.initializeSettings`) always ends signed out then. Asked before that examination
 * has marked the first access, the answer needs no look at the encrypted store; asked after, it
 * says that a session may resume.
 */
export async function maySessionResume(): Promise<boolean> {
  return (await PreferencesHelper.getBool("firstAccess")) === true;
}
