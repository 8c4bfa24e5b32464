/*
 * Runs the session's controller against a local HTTP server instead of replaced methods, so
 * requests, token storage and observables are exercised together. A test fills `answers`, calls
 * the controller, then checks its flags, the stored tokens and the recorded `requests`. The server
 * lasts for the whole file, while the tables and the platform are renewed before each test. The
 * groups follow a session's life: start, login, password and account calls, sign-up lists, the
 * combined sign-in, and an ending forced by the service.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LocalTestServer, noReply } from "../../../test-support/local-test-server";
import { epochSeconds, testToken as jwt } from "../../../test-support/test-token";
import { Environment } from "../../core/environment";
import { AppHttpManager } from "../../core/http/app-http-manager";
import { RequestType } from "../../core/http/request-type";
import { appNavigator } from "../../core/navigator";
import { ServicesConstants } from "../../core/services-constants";
import { setPlatform } from "../../platform";
import { ScriptedMessaging } from "../../platform/messaging";
import { EncryptedHelper } from "../../utils/encrypted-helper";
import { PreferencesHelper } from "../../utils/preferences-helper";
import { AuthController } from "./auth-controller";
import { CredentialServices } from "./credential-services";

// A scripted REST service: each test says what "METHOD /path" answers and reads what was asked.
// `noReply` cuts the connection, as when the device is offline.
type Answer = { status: number; body?: unknown } | typeof noReply;
let answers: Record<string, Answer> = {};
/**
 * Kept in order of arrival, so a test can check the sequence of calls as well as their bodies.
 */
let requests: { route: string; body: unknown }[] = [];
let server: LocalTestServer;

beforeAll(async () => {
  server = await LocalTestServer.start();
  server.handler = (request) => {
    // The base address merely lets `URL` parse a request that carries just a path; `pathname` then
    // leaves out any query, so the keys in `answers` are written without one.
    const route = `${request.method} ${new URL(request.url, "http://x").pathname}`;
    // Recorded before the answer is looked up, so a cut connection or a route without a script
    // still shows up. An empty body becomes undefined, because `JSON.parse` would throw on it.
    requests.push({ route, body: request.body === "" ? undefined : JSON.parse(request.body) });
    // A route the test did not script answers 404 instead of failing the test, so an unexpected
    // call is noticed through `requests` or through its effect.
    const answer = answers[route] ?? { status: 404 };
    if (answer === noReply) return noReply;
    return answer.body === undefined ? { status: answer.status } : { status: answer.status, json: answer.body };
  };
  server.installPlatform();
  new Environment().initConfig();
});

afterAll(() => server.stop());

beforeEach(() => {
  answers = {};
  requests = [];
  // Renewed along with the tables: tests such as the refused login expect no stored token, so
  // nothing saved by an earlier test may remain.
  server.installPlatform();
});

/**
 * A function rather than a constant, so the expiry is counted from the moment a token is made and
 * not from when the file loads.
 */
const inAnHour = () => epochSeconds(3600);
const anHourAgo = () => epochSeconds(-3600);
const professionalToken = (email = "ana@exemplo.com.br", exp = inAnHour()) => jwt({ role: "Professional", email, exp });

/**
 * Puts the device in the state left by an earlier sign-in. With `firstAccess` false the preference
 * stays unset, which the controller takes as the first start of a new installation.
 */
async function storeSession(token: string, firstAccess = true): Promise<void> {
  if (firstAccess) await PreferencesHelper.setBool("firstAccess", true);
  await EncryptedHelper.setString("token", token);
  await EncryptedHelper.setString("refreshTokenId", "refresh-1");
}

describe("AuthController.initializeSettings", () => {
  it("prepares the messaging platform before looking at the session", async () => {
    const steps: string[] = [];
    const messaging = new ScriptedMessaging();
    // Replaced on this one instance to leave a trace in `steps`; the platform must receive it
    // before `initializeSettings` runs.
    messaging.initialize = async () => {
      steps.push("messaging");
    };
    setPlatform({ messaging });
    await new AuthController().initializeSettings();
    expect(steps).toEqual(["messaging"]);
  });

  it("removes a token left from an earlier installation on the first start", async () => {
    // The token itself is valid and unexpired, so its removal can come only from the missing
    // `firstAccess` preference.
    await storeSession(professionalToken(), false);
    const controller = new AuthController();
    await controller.initializeSettings();
    expect(controller.isLogged.value).toBe(false);
    expect(await EncryptedHelper.getString("token")).toBe("");
    // Just the access token is removed on a first start; the refresh token stays, and the
    // preference is written so that the next start counts as a later one.
    expect(await EncryptedHelper.getString("refreshTokenId")).toBe("refresh-1");
    expect(await PreferencesHelper.getBool("firstAccess")).toBe(true);
    expect(requests).toEqual([]);
  });

  it.each([
    ["no stored token", false, ""],
    ["a valid professional token", true, professionalToken()],
    ["a valid token of another role", false, jwt({ role: "Institution", email: "x@y.com", exp: inAnHour() })],
  ])("with %s sets isLogged to %s", async (_, logged, token) => {
    await storeSession(token);
    const controller = new AuthController();
    await controller.initializeSettings();
    expect(controller.isLogged.value).toBe(logged);
    expect(controller.user.email).toBe(logged ? "ana@exemplo.com.br" : "");
    // None of the three cases needs the service: an unexpired token is judged on the device by its
    // own role and expiry.
    expect(requests).toEqual([]);
  });

  it("resumes after a refresh, taking the e-mail of the token as it was before it", async () => {
    // The two tokens carry different e-mails to show which one is used: the user keeps the e-mail
    // read before the refresh, while the storage receives the fresh token.
    await storeSession(professionalToken("antes@exemplo.com", anHourAgo()));
    const fresh = professionalToken("depois@exemplo.com");
    answers["POST /api/v1/Authenticate/refresh-token"] = {
      status: 201,
      body: { temporaryPassword: false, accessToken: fresh, refreshToken: "refresh-2" },
    };
    const controller = new AuthController();
    await controller.initializeSettings();
    expect(controller.isLogged.value).toBe(true);
    expect(controller.user.email).toBe("antes@exemplo.com");
    expect(await EncryptedHelper.getString("token")).toBe(fresh);
  });

  it("stays signed out when the refresh is refused", async () => {
    await storeSession(professionalToken("ana@exemplo.com.br", anHourAgo()));
    // A refusal is a definite answer, so the session ends and both tokens are cleared. The next
    // test gets no reply at all, which leaves the session and its tokens in place.
    answers["POST /api/v1/Authenticate/refresh-token"] = { status: 401 };
    const controller = new AuthController();
    await controller.initializeSettings();
    expect(controller.isLogged.value).toBe(false);
    expect(await EncryptedHelper.getString("token")).toBe("");
    expect(await EncryptedHelper.getString("refreshTokenId")).toBe("");
  });

  it("resumes an expired session when the refresh gets no reply, keeping both tokens", async () => {
    const expired = professionalToken("ana@exemplo.com.br", anHourAgo());
    await storeSession(expired);
    // Without a reply nothing is known against the session, so a professional who is offline still
    // gets in with the expired token, and the refresh can be tried again later.
    answers["POST /api/v1/Authenticate/refresh-token"] = noReply;
    const controller = new AuthController();
    await controller.initializeSettings();
    expect(controller.isLogged.value).toBe(true);
    expect(controller.user.email).toBe("ana@exemplo.com.br");
    expect(await EncryptedHelper.getString("token")).toBe(expired);
    expect(await EncryptedHelper.getString("refreshTokenId")).toBe("refresh-1");
  });

  it.each([
    ["an undecodable token", "not-a-token"],
    ["a token without role", jwt({ email: "ana@exemplo.com.br", exp: inAnHour() })],
  ])("fails with %s, leaving isLogged false", async (_, token) => {
    await storeSession(token);
    const controller = new AuthController();
    // Raised beforehand, because a new controller might hold false anyway; the last check then
    // proves that the failing start lowered it.
    controller.isLogged.value = true;
    await expect(controller.initializeSettings()).rejects.toThrow();
    expect(controller.isLogged.value).toBe(false);
  });

  it.each([true, false])("reads needsChangePassword %s from the preferences", async (stored) => {
    // Stored before the controller exists, as by an earlier run of the app, so the value can reach
    // the observable only through the preferences.
    await PreferencesHelper.setBool("needsChangePassword", stored);
    await storeSession(professionalToken());
    const controller = new AuthController();
    await controller.initializeSettings();
    expect(controller.needsChangePassword.value).toBe(stored);
  });
});

describe("AuthController.callLogin", () => {
  const login = "POST /api/v1/Authenticate/login";

  it("signs a professional in with a temporary password", async () => {
    answers[login] = {
      status: 200,
      body: { temporaryPassword: true, accessToken: professionalToken("outro@exemplo.com"), refreshToken: "r" },
    };
    const controller = new AuthController();
    const errors: string[] = [];
    const pending = controller.callLogin((message) => errors.push(message), "ana@exemplo.com.br", "senha");
    // Checked before the call is awaited: the flag must go up in the same step as the tap, not
    // once the request is under way.
    expect(controller.isLoading.value).toBe(true);
    const user = await pending;
    expect(controller.isLoading.value).toBe(false);
    expect(errors).toEqual([]);
    // A temporary password still counts as signed in here; the need to change it is told by
    // `hasTemporaryPassword`.
    expect(controller.isLogged.value).toBe(true);
    // The same object and not a copy, so what the caller receives and what the controller shows
    // cannot drift apart.
    expect(user).toBe(controller.user);
    expect(user.email).toBe("ana@exemplo.com.br");
    expect(user.hasTemporaryPassword).toBe(true);
    expect(requests.at(-1)?.body).toEqual({ email: "ana@exemplo.com.br", password: "senha" });
  });

  // Each row gives a name, the service's answer, the message expected and whether an access token
  // is in storage afterwards.
  it.each<[string, Answer, string, boolean]>([
    [
      "a token of another role",
      {
        status: 200,
        body: { temporaryPassword: false, accessToken: jwt({ role: "Admin", exp: inAnHour() }), refreshToken: "r" },
      },
      "Você precisa ser um profissional para acessar a aplicação",
      true,
    ],
    [
      "a token that cannot be read",
      { status: 200, body: { temporaryPassword: false, accessToken: "opaque", refreshToken: "r" } },
      "Não foi possível concluir o login. Tente novamente mais tarde.",
      true,
    ],
    [
      "a refusal",
      { status: 400, body: { message: "Usuário ou senha inválidos" } },
      "Usuário ou senha inválidos",
      false,
    ],
    ["no reply", noReply, "Sem conexão com a internet. Verifique sua conexão e tente novamente.", false],
    [
      "a service in trouble",
      { status: 500 },
      "O serviço está indisponível no momento. Tente novamente em instantes.",
      false,
    ],
  ])("reports %s without signing in", async (_, answer, message, tokenStored) => {
    answers[login] = answer;
    const controller = new AuthController();
    const errors: string[] = [];
    const user = await controller.callLogin((text) => errors.push(text), "ana@exemplo.com.br", "senha");
    expect(errors).toEqual([message]);
    expect(controller.isLogged.value).toBe(false);
    expect(controller.isLoading.value).toBe(false);
    expect(user.hasTemporaryPassword).toBe(false);
    // The first two answers are successful and bring a token, which is stored before its role is
    // read; the other three bring none, so the storage stays empty.
    expect((await EncryptedHelper.getString("token")) !== "").toBe(tokenStored);
  });
});

describe("AuthController password, sign-up and account calls", () => {
  it.each<[Answer, string, boolean]>([
    [
      { status: 200 },
      "Redefina sua senha com as orientações que acabamos de enviar para o seu e-mail ana@exemplo.com.br.",
      true,
    ],
    [{ status: 404, body: { message: "E-mail não encontrado" } }, "E-mail não encontrado", false],
  ])("callForgotPassword answered %j", async (answer, message, succeeded) => {
    answers["POST /api/v1/Authenticate/generate-new-temporary-password"] = answer;
    const controller = new AuthController();
    const messages: string[] = [];
    // One callback carries success and failure messages alike, so the returned boolean is what
    // tells them apart.
    expect(await controller.callForgotPassword((text) => messages.push(text), "ana@exemplo.com.br")).toBe(succeeded);
    expect(messages).toEqual([message]);
    expect(controller.isLoading.value).toBe(false);
  });

  it.each<[Answer, [string, boolean]]>([
    [{ status: 200 }, ["Senha alterada com sucesso", true]],
    [{ status: 400, body: { messages: ["Senha fraca", "outra"] } }, ["Senha fraca", false]],
  ])("callChangeProfilePassword answered %j", async (answer, outcome) => {
    await storeSession(professionalToken());
    answers["POST /api/v1/Authenticate/new-password"] = answer;
    const results: [string, boolean][] = [];
    // Here the callback receives the result next to the text. When the service sends a list of
    // messages, as in the second case, the first one, "Senha fraca", is reported and "outra" is
    // left out.
    await new AuthController().callChangeProfilePassword((text, ok) => results.push([text, ok]), "Nova@1234");
    expect(results).toEqual([outcome]);
  });

  it.each([true, false])("callSignUp reports success even when succeeded is %s", async (succeeded) => {
    answers["POST /api/v1/Authenticate/register/user"] = { status: 200, body: { succeeded } };
    const controller = new AuthController();
    const successes: string[] = [];
    const errors: string[] = [];
    const pending = controller.callSignUp(
      (text) => errors.push(text),
      (text) => successes.push(text),
      5,
      "ana@exemplo.com.br",
      4,
      "Ana Souza",
      "(81) 9 8765-4321",
    );
    // As with the login, the flag is already up before the first wait, and it must be down again
    // once the promise settles.
    expect(controller.isLoading.value).toBe(true);
    await pending;
    expect(controller.isLoading.value).toBe(false);
    expect(errors).toEqual([]);
    expect(successes).toEqual([
      "Um e-mail contendo uma senha temporária foi encaminhado para você! Por favor acesse seu e-mail e faça login com a senha informada",
    ]);
    // After an accepted sign-up the controller's user takes the name and e-mail that were sent,
    // although nobody is signed in by it.
    expect([controller.user.name, controller.user.email]).toEqual(["Ana Souza", "ana@exemplo.com.br"]);
  });

  it("callSignUp reports a refusal through onError", async () => {
    answers["POST /api/v1/Authenticate/register/user"] = { status: 400, body: { message: "E-mail já cadastrado" } };
    const controller = new AuthController();
    const errors: string[] = [];
    const successes: string[] = [];
    await controller.callSignUp(
      (t) => errors.push(t),
      (t) => successes.push(t),
      5,
      "a@b.co",
      4,
      "A B",
      "81987654321",
    );
    expect(errors).toEqual(["E-mail já cadastrado"]);
    expect(successes).toEqual([]);
    // A refused sign-up leaves the user untouched, so the name is still the empty one of a new
    // controller.
    expect(controller.user.name).toBe("");
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ["the service accepts", 200, false, true],
    ["the service refuses", 500, false, false],
    ["the service is unreachable", 200, true, false],
  ])("callSignOut signs out locally when %s", async (_, status, unreachable, tokenRemoved) => {
    const token = professionalToken();
    await storeSession(token);
    answers["POST /api/v1/authenticate/logout"] = { status };
    // The unreachable case uses services aimed at a local port where no server is expected, so the
    // 200 in its row is not used.
    const controller = unreachable
      ? new AuthController(new CredentialServices(AppHttpManager.get(), "http://127.0.0.1:1/api/v1"))
      : new AuthController();
    controller.isLogged.value = true;
    controller.user.email = "ana@exemplo.com.br";
    await controller.callSignOut();
    expect(controller.isLogged.value).toBe(false);
    // The user is reset in all three cases, whatever the service said, so no personal data of the
    // last session stays on the screens.
    expect(controller.user).toMatchObject({ id: 0, email: "", name: "", hasTemporaryPassword: false });
    expect(await EncryptedHelper.getString("token")).toBe(tokenRemoved ? "" : token);
    expect(await EncryptedHelper.getString("refreshTokenId")).toBe("refresh-1");
  });

  it.each([
    [
      "with its push endpoint, when the device has one",
      '{"endpoint":"https://push.example/7"}',
      { pushEndpoint: "https://push.example/7" },
    ],
    ["with no body, without one", undefined, null],
  ])("callSignOut asks the service to sign out %s", async (_, token, body) => {
    await storeSession(professionalToken());
    const device = server.installPlatform();
    // The device's token is JSON text. With the first row's value, the `endpoint` inside it is
    // sent under the name `pushEndpoint`, not the whole text.
    device.messaging.token = token;
    answers["POST /api/v1/authenticate/logout"] = { status: 200 };
    await new AuthController().callSignOut();
    // The expected null is what the handler's `JSON.parse` gave; an empty request body would have
    // been recorded as undefined.
    expect(requests).toEqual([{ route: "POST /api/v1/authenticate/logout", body }]);
  });

  it.each<[Answer, string, boolean]>([
    [{ status: 204 }, "Usuário deletado com sucesso.", false],
    [{ status: 401 }, "Sua sessão expirou. Entre novamente.", true],
    [{ status: 403 }, "Não foi possível concluir esta ação. Tente novamente.", true],
  ])("callDeleteUser answered %j completes with false", async (answer, message, stillLogged) => {
    await storeSession(professionalToken());
    answers["DELETE /api/v1/Users/delete"] = answer;
    const controller = new AuthController();
    controller.isLogged.value = true;
    // A name is set first, so that the last check can tell a user that was reset from one that was
    // left alone.
    controller.user.name = "Ana Souza";
    const messages: string[] = [];
    expect(await controller.callDeleteUser((text) => messages.push(text))).toBe(false);
    expect(messages).toEqual([message]);
    // Only the 204 signs the professional out and empties the user. After a 401 or 403 the account
    // still exists, so the session's state is kept and a message is shown.
    expect(controller.isLogged.value).toBe(stillLogged);
    expect(controller.user.name).toBe(stillLogged ? "Ana Souza" : "");
  });
});

describe("AuthController sign-up lists", () => {
  it("fills the three lists and keeps a list when its reload fails", async () => {
    answers["GET /api/v1/Provinces"] = { status: 200, body: [{ name: "Pernambuco", shortName: "PE", id: 16 }] };
    answers["GET /api/v1/Cities/0"] = { status: 200, body: [{ name: "Recife", provinceId: 16, id: 5 }] };
    answers["GET /api/v1/Expertises"] = { status: 200, body: [{ id: 4, name: "Cardiologia" }] };
    const controller = new AuthController();
    // Starts the loads without giving back a promise to wait for, and they may finish in any
    // order, so each list is polled until its single entry arrives.
    controller.loadSignUpValues();
    await expect.poll(() => controller.citiesList.value.length).toBe(1);
    await expect.poll(() => controller.provincesList.value.length).toBe(1);
    await expect.poll(() => controller.expertiseList.value.length).toBe(1);
    expect(controller.provincesList.value[0]?.shortName).toBe("PE");
    expect(controller.expertiseList.value[0]?.name).toBe("Cardiologia");

    // Province 99 has no script, so the service answers 404 and the cities already shown are kept.
    await controller.getCities(99);
    expect(controller.citiesList.value.map((city) => city.name)).toEqual(["Recife"]);
    // A successful answer replaces the list even when it is empty, which is the difference from
    // the failed load above.
    answers["GET /api/v1/Cities/16"] = { status: 200, body: [] };
    await controller.getCities(16);
    expect(controller.citiesList.value).toEqual([]);
  });
});

describe("AuthController.signIn", () => {
  const login = "POST /api/v1/Authenticate/login";
  const legacy = "POST /api/v1/Authenticate/verify-first-access";

  it("sends one legacy check and one sign-in however often it is called while one runs", async () => {
    answers[legacy] = { status: 200, body: { firstAccess: false } };
    answers[login] = {
      status: 200,
      body: { temporaryPassword: false, accessToken: professionalToken(), refreshToken: "r" },
    };
    const controller = new AuthController();
    // Left unawaited so that the second call finds it running. The address has a leading space and
    // capitals on purpose, for the check of the body below.
    const first = controller.signIn(() => {}, " Ana@Exemplo.com.br", "senha");
    expect(controller.isLoading.value).toBe(true);
    // Answered at once with "busy" and without a request of its own; the route list below would
    // otherwise hold more than two entries.
    expect(await controller.signIn(() => {}, " Ana@Exemplo.com.br", "senha")).toBe("busy");
    expect(await first).toBe("signedIn");
    expect(requests.map((request) => request.route)).toEqual([legacy, login]);
    expect(requests[1]?.body).toEqual({ email: "ana@exemplo.com.br", password: "senha" });
    expect(controller.isLoading.value).toBe(false);
  });

  it.each([
    ["a legacy account, without signing in", true, true, "legacyAccount", [legacy]],
    ["a temporary password, which shuts the signed-in screens", false, true, "temporaryPassword", [legacy, login]],
  ] as const)("ends in %s", async (_, isLegacy, temporaryPassword, outcome, sent) => {
    // A true `firstAccess` marks a legacy account and ends the sign-in there, so the login
    // scripted on the next line is not asked for in that case.
    answers[legacy] = { status: 200, body: { firstAccess: isLegacy } };
    answers[login] = { status: 200, body: { temporaryPassword, accessToken: professionalToken(), refreshToken: "r" } };
    const controller = new AuthController();
    expect(await controller.signIn(() => {}, "ana@exemplo.com.br", "senha")).toBe(outcome);
    expect(requests.map((request) => request.route)).toEqual(sent);
    expect(controller.needsChangePassword.value).toBe(outcome === "temporaryPassword");
    // The preference has to agree with the observable, since a later start reads
    // `needsChangePassword` back from it; otherwise restarting the app would open the signed-in
    // screens.
    expect(await PreferencesHelper.getBool("needsChangePassword")).toBe(outcome === "temporaryPassword");
  });
});

describe("a session the service refuses to renew", () => {
  it.each<[string, string, string[]]>([
    ["a signed-in screen", "/home", ["/signin"]],
    ["the pushed sign-in screen", "/SignInPage", []],
    ["the gate", "/", []],
  ])("ends, and on %s goes to sign-in", async (_, path, expected) => {
    const replaced: string[] = [];
    appNavigator.bind({ push: () => {}, back: () => {}, replace: (to) => replaced.push(to), currentPath: () => path });
    // An expired access token makes the next request attempt a refresh, which the scripted 401
    // then refuses.
    await storeSession(professionalToken("ana@exemplo.com.br", anHourAgo()));
    answers["POST /api/v1/Authenticate/refresh-token"] = { status: 401 };
    const controller = new AuthController();
    // Joins the two sides: the services announce the refusal, and the controller ends the session
    // in response.
    const stop = CredentialServices.onSessionRefused(() => controller.sessionRefused());
    controller.isLogged.value = true;
    controller.user.email = "ana@exemplo.com.br";
    // An ordinary request sets it all off. Its own result is ignored, as the test is about what
    // the refused refresh does to the session.
    await AppHttpManager.get().httpRequest(`${ServicesConstants.baseAddress}/me`, RequestType.get);
    // Removes the listener, and the next line unbinds the router; both are shared beyond this test
    // and would otherwise reach into the next one.
    stop();
    appNavigator.bind(null);
    // The session ends in all three cases, but just the signed-in screen is replaced. On the
    // sign-in screen or the gate a navigation would be needless, so the list stays empty.
    expect([controller.isLogged.value, controller.user.email, replaced]).toEqual([false, "", expected]);
  });
});
