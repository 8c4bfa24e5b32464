import type { Controller } from "../../core/controller-registry";
import { AppHttpManager } from "../../core/http/app-http-manager";
import { userFacingMessage } from "../../core/http/user-facing-message";
import { appNavigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { ServicesConstants } from "../../core/services-constants";
import { platform } from "../../platform";
import { EncryptedHelper } from "../../utils/encrypted-helper";
import { JwtParse } from "../../utils/jwt-parse";
import { PreferencesHelper } from "../../utils/preferences-helper";
import type { CityModel } from "../profile/models/city-model";
import type { Expertise } from "../profile/models/expertise";
import type { ProvinceModel } from "../profile/models/province-model";
import { UserModel } from "../profile/models/user-model";
import { ReferenceListsClient } from "../profile/reference-lists-client";
import type { AuthResult } from "./auth-result";
import { CredentialServices } from "./credential-services";

const professionalRole = "Professional";
const notProfessionalMessage = "Você precisa ser um profissional para acessar a aplicação";
const unreadableTokenMessage = "Não foi possível concluir o login. Tente novamente mais tarde.";
const signUpMessage =
  "Um e-mail contendo uma senha temporária foi encaminhado para você! Por favor acesse seu e-mail e faça login com a senha informada";

/** How a sign-in ended, for the screen to choose what comes next. */
export type SignInOutcome = "busy" | "legacyAccount" | "temporaryPassword" | "signedIn" | "refused";

/**
 * The session: whether a saved session resumes at start-up, sign-in and sign-out, the password and
 * sign-up flows and account deletion. Messages go back to the calling screen through callbacks.
 */
export class AuthController implements Controller {
  /** A sign-in or sign-up request is running. */
  readonly isLoading = new Observable(false);
  /** The sign-in screen is in forgotten-password mode. */
  readonly isForgotPassword = new Observable(false);
  /** The terms-of-use box of the sign-up form is ticked. */
  readonly acceptedTerms = new Observable(false);
  readonly isLogged = new Observable(false);
  /** Read from the preferences at start-up; `markPasswordChange` changes it. */
  readonly needsChangePassword = new Observable(false);
  readonly provincesList = new Observable<readonly ProvinceModel[]>([]);
  readonly citiesList = new Observable<readonly CityModel[]>([]);
  readonly expertiseList = new Observable<readonly Expertise[]>([]);

  readonly credentialServices: CredentialServices;
  /** Source of the sign-up form's lists. */
  readonly referenceLists: ReferenceListsClient;
  /** The outcome of the last call; unset until the first one. */
  authResult: AuthResult | undefined;
  /** The signed-in user as far as the session knows it: e-mail, name and `hasTemporaryPassword`. */
  user = UserModel.clean();

  constructor(
    credentialServices: CredentialServices = new CredentialServices(
      AppHttpManager.get(),
      ServicesConstants.baseAddress,
    ),
    referenceLists: ReferenceListsClient = new ReferenceListsClient(),
  ) {
    this.credentialServices = credentialServices;
    this.referenceLists = referenceLists;
  }

  /** The service would not renew the session: it ends here, and the sign-in screen follows. */
  sessionRefused(): void {
    this.user = UserModel.clean();
    this.isLogged.value = false;
    const route = appNavigator.currentRouteName();
    if (route !== "/SignInPage" && route !== "/") appNavigator.replaceByName("/signin");
  }

  /** Whether the signed-in screens may show: a session, with no temporary password to replace. */
  get isSignedIn(): boolean {
    return this.isLogged.value && !this.needsChangePassword.value;
  }

  /**
   * Examines the saved session. Fails when the stored token cannot be decoded or carries no role;
   * `isLogged` is false afterwards in that case.
   */
  async initializeSettings(): Promise<void> {
    await platform().messaging.initialize();
    this.needsChangePassword.value = await PreferencesHelper.getBool("needsChangePassword");
    // The encrypted store can outlive a reinstallation; a token found on the first start is stale.
    if (!(await PreferencesHelper.getBool("firstAccess"))) {
      await PreferencesHelper.setBool("firstAccess", true);
      await EncryptedHelper.deleteString();
      this.isLogged.value = false;
      return;
    }
    const token = await EncryptedHelper.getString("token");
    if (token === "") {
      this.isLogged.value = false;
      return;
    }
    try {
      const claims = JwtParse.parseJwtBody(token);
      const role = claims.role;
      if (typeof role !== "string") throw new Error("The stored token carries no role");
      // CredentialServices holds no state of its own, so this controller's instance serves for the refresh.
      // Started offline, the session was not refused: it resumes, and a later request refreshes it.
      const refresh = await this.credentialServices.refreshSession();
      if (refresh !== "signedOut" && role === professionalRole) {
        const email = claims.email;
        if (typeof email !== "string") throw new Error("The stored token carries no e-mail");
        this.user.email = email;
        this.isLogged.value = true;
        return;
      }
      this.isLogged.value = false;
    } catch (error) {
      this.isLogged.value = false;
      throw error;
    }
  }

  /**
   * "Entrar": the legacy check, then the sign-in with the e-mail trimmed and lower-cased. The
   * loading flag is up for the whole of it, and a call while one runs returns at once, so a double
   * tap sends one check and one sign-in.
   */
  async signIn(onError: (message: string) => void, typedEmail: string, password: string): Promise<SignInOutcome> {
    if (this.isLoading.value) return "busy";
    this.isLoading.value = true;
    try {
      if (await this.callLegacyEmail(typedEmail)) return "legacyAccount";
      const user = await this.#login(onError, typedEmail.trim().toLowerCase(), password);
      if (user.hasTemporaryPassword) {
        await this.markPasswordChange(true);
        return "temporaryPassword";
      }
      return this.isLogged.value ? "signedIn" : "refused";
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Whether the session must choose a password of its own before reaching any signed-in screen;
   * kept across restarts.
   */
  async markPasswordChange(needed: boolean): Promise<void> {
    this.needsChangePassword.value = needed;
    await PreferencesHelper.setBool("needsChangePassword", needed);
  }

  /** Signs in; the caller reads `hasTemporaryPassword` of the returned user to choose the next screen. */
  async callLogin(onError: (message: string) => void, email: string, password: string): Promise<UserModel> {
    this.isLoading.value = true;
    try {
      return await this.#login(onError, email, password);
    } finally {
      this.isLoading.value = false;
    }
  }

  async #login(onError: (message: string) => void, email: string, password: string): Promise<UserModel> {
    this.authResult = await this.credentialServices.signIn(email, password);
    const result = this.authResult;
    if (result.kind === "setToken") {
      const claims = claimsOf(result.credential.accessToken);
      if (claims === undefined) {
        onError(unreadableTokenMessage);
      } else if (claims.role === professionalRole) {
        this.user.email = email;
        this.user.hasTemporaryPassword = result.credential.temporaryPassword;
        this.isLogged.value = true;
      } else {
        onError(notProfessionalMessage);
      }
    } else if (result.kind === "error") {
      onError(userFacingMessage(result.message));
    }
    return this.user;
  }

  /** True when the account comes from the older system and must renew its password first. */
  callLegacyEmail(email: string): Promise<boolean> {
    return this.credentialServices.verifyLegacyEmail(email);
  }

  async callForgotPassword(onMessage: (message: string) => void, email: string): Promise<boolean> {
    this.authResult = await this.credentialServices.forgotPassword(email);
    const result = this.authResult;
    if (result.kind === "successAction") {
      onMessage(`Redefina sua senha com as orientações que acabamos de enviar para o seu e-mail ${email}.`);
      return result.hasSucceeded;
    }
    if (result.kind === "error") onMessage(userFacingMessage(result.message));
    return false;
  }

  async callChangeProfilePassword(
    onResult: (message: string, hasSucceeded: boolean) => void,
    password: string,
  ): Promise<void> {
    this.authResult = await this.credentialServices.changeProfilePassword(password);
    const result = this.authResult;
    if (result.kind === "successAction") onResult("Senha alterada com sucesso", result.hasSucceeded);
    else if (result.kind === "error") onResult(userFacingMessage(result.message), false);
  }

  /** Starts the three reference-list loads of the sign-up form without waiting for them. */
  loadSignUpValues(): void {
    void this.getExpertises();
    void this.getProvinces();
    void this.getCities(0);
  }

  /** A failed load keeps the list as it was. */
  async getCities(provinceId: number): Promise<void> {
    const result = await this.referenceLists.getCities(provinceId);
    if (result.kind === "cities") this.citiesList.value = result.cities;
  }

  async getProvinces(): Promise<void> {
    const result = await this.referenceLists.getProvinces();
    if (result.kind === "provinces") this.provincesList.value = result.provinces;
  }

  async getExpertises(): Promise<void> {
    const result = await this.referenceLists.getExpertises();
    if (result.kind === "expertises") this.expertiseList.value = result.expertises;
  }

  /** Any accepted sign-up is reported as a success, whatever the service's `succeeded` says. */
  async callSignUp(
    onError: (message: string) => void,
    onSuccess: (message: string) => void,
    cityId: number,
    email: string,
    expertiseId: number,
    name: string,
    phone: string,
  ): Promise<void> {
    this.isLoading.value = true;
    try {
      this.authResult = await this.credentialServices.signUp(cityId, email, expertiseId, name, phone);
      const result = this.authResult;
      if (result.kind === "successAction") {
        this.user.name = name;
        this.user.email = email;
        onSuccess(signUpMessage);
      } else if (result.kind === "error") {
        onError(userFacingMessage(result.message));
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Signs out locally whatever the service answers, even when it cannot be reached. The device's
   * push endpoint goes with the request; the session's end drops the subscription itself.
   */
  async callSignOut(): Promise<void> {
    try {
      const pushEndpoint = await platform()
        .messaging.pushEndpoint()
        .catch(() => undefined);
      await this.credentialServices.signOut(pushEndpoint);
    } catch {
      // The local sign-out below is what the user asked for; a failing store changes nothing about it.
    }
    this.user = UserModel.clean();
    this.isLogged.value = false;
  }

  /** Always completes with false: the outcome reaches the caller through the callback and `isLogged`. */
  async callDeleteUser(onMessage: (message: string) => void): Promise<boolean> {
    this.authResult = await this.credentialServices.deleteUser();
    const result = this.authResult;
    if (result.kind === "deleted") {
      onMessage("Usuário deletado com sucesso.");
      this.isLogged.value = false;
      this.user = UserModel.clean();
    } else if (result.kind === "error") {
      onMessage(userFacingMessage(result.message));
    }
    return false;
  }
}

/** The token's claims; undefined when the token cannot be read at all. */
function claimsOf(accessToken: string): Record<string, unknown> | undefined {
  try {
    return JwtParse.parseJwtBody(accessToken);
  } catch {
    return undefined;
  }
}
