/*
 * Gives the browser tests a direct line to the service, for choosing test data and preparing state
 * without the screens. Signing in yields an instance that holds the token and the professional's
 * id, which the other calls put into their headers, paths or bodies. The dev listing of
 * candidatures complements the REST calls, because applying for a shift takes the new id from
 * there. Two helpers outside the class compare shifts in time and produce the texts a card shows.
 */
import type { EventModel, HealthDutyModel, ProfessionalModel, SingInResponseModel, UserModel } from "@mevora/contract";
import { demoEmail, demoPassword } from "./app-screen";

/** A shift as the service sends it. */
export type WireDuty = HealthDutyModel;

/** An entry of the dev-mode candidature listing, which stands in for the institutions' side. */
export interface WireCandidature {
  id: number;
  healthDutyId: number;
  status: "pending" | "accepted" | "refused";
}

/** The service's REST API as a test reads it, signed in as the demo professional. */
export class MevoraApi {
  /**
   * Private because an instance needs a professional id, which signIn has to look up first.
   */
  private constructor(
    private readonly baseUrl: string,
    private readonly token: string,
    readonly professionalId: number,
  ) {}

  /**
   * Works in three steps: the login gives the token, the e-mail leads to the user, and the user's
   * id leads to the professional. The local read does the job of get, which needs an instance that
   * does not exist yet. The e-mail is encoded because it becomes part of a path.
   */
  static async signIn(baseUrl: string, email = demoEmail, password = demoPassword): Promise<MevoraApi> {
    const login = await fetch(`${baseUrl}/api/v1/Authenticate/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password }),
    });
    if (!login.ok) throw new Error(`sign-in answered ${login.status}`);
    const { accessToken } = (await login.json()) as SingInResponseModel;
    const read = async <T>(path: string): Promise<T> => {
      const reply = await fetch(`${baseUrl}/api/v1${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
      return (await reply.json()) as T;
    };
    const user = await read<UserModel>(`/Users/email/${encodeURIComponent(email)}`);
    const professional = await read<ProfessionalModel>(`/Professionals/user/${user.id}`);
    return new MevoraApi(baseUrl, accessToken, professional.id);
  }

  /**
   * The path starts with a slash and follows /api/v1. T is a plain cast, so the caller answers for
   * the shape; an unsuccessful status throws with the path in the message.
   */
  async get<T>(path: string): Promise<T> {
    const reply = await fetch(`${this.baseUrl}/api/v1${path}`, { headers: { authorization: `Bearer ${this.token}` } });
    if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
    return (await reply.json()) as T;
  }

  upcomingDuties(): Promise<WireDuty[]> {
    return this.get(`/HealthDuties/professional/upcoming/${this.professionalId}`);
  }

  /** Open shifts of the month of `date` ("YYYY-MM-DDT00:00:00.000"). */
  availableDuties(date: string): Promise<WireDuty[]> {
    return this.get(`/HealthDuties/available?&date=${date}`);
  }

  /** Applies the demo professional for an open shift; answers the candidature's id. */
  async apply(healthDutyId: number): Promise<number> {
    const reply = await fetch(
      `${this.baseUrl}/api/v1/HealthDutiesCandidate/candidate/${this.professionalId}/${healthDutyId}`,
      {
        method: "POST",
        headers: { authorization: `Bearer ${this.token}` },
      },
    );
    if (!reply.ok) throw new Error(`the candidature answered ${reply.status}`);
    // The id is not taken from the reply to the POST but looked up in the dev listing, as the
    // first entry for this shift.
    const candidature = (await this.candidatures()).find((item) => item.healthDutyId === healthDutyId);
    if (!candidature) throw new Error("the candidature is not listed");
    return candidature.id;
  }

  /** Creates a personal event of the demo professional; answers its id. */
  async createEvent(event: Omit<EventModel, "professionalId">): Promise<number> {
    // professionalId is written after the spread, so the signed-in professional's id always wins.
    // Any status but 201 throws with the reply's text, which shows why an event was refused.
    const reply = await fetch(`${this.baseUrl}/api/v1/Event`, {
      method: "POST",
      headers: { authorization: `Bearer ${this.token}`, "content-type": "application/json" },
      body: JSON.stringify({ ...event, professionalId: this.professionalId }),
    });
    if (reply.status !== 201) throw new Error(`the new event answered ${reply.status}: ${await reply.text()}`);
    return ((await reply.json()) as { id: number }).id;
  }

  async candidatures(): Promise<WireCandidature[]> {
    // This listing sits outside /api/v1 and is requested without the token.
    const reply = await fetch(`${this.baseUrl}/dev/candidatures.json`);
    return (await reply.json()) as WireCandidature[];
  }
}

/** Both spans share an instant, ends included. */
export function overlaps(a: WireDuty, b: WireDuty): boolean {
  const start = (duty: WireDuty) => Date.parse(duty.scheduling);
  const end = (duty: WireDuty) => start(duty) + duty.periodInHours * 3_600_000;
  // With both comparisons inclusive, 07:00 plus 12 hours and a shift starting at 19:00 overlap,
  // since they share 19:00.
  return end(a) >= start(b) && end(b) >= start(a);
}

/** "17/5" and "07:00 às 19:00", as the duty cards show a shift. */
export function cardTexts(duty: WireDuty): { day: string; hours: string } {
  // The text is split instead of parsed into a Date, so the machine's time zone cannot shift the
  // day or the hour.
  const [date = "", time = ""] = duty.scheduling.split("T");
  const [, month = "", day = ""] = date.split("-");
  const startHour = Number(time.slice(0, 2));
  const minutes = time.slice(3, 5);
  // The end wraps past midnight: 19 + 12 = 31 becomes 7, shown as "07". The minutes are reused
  // from the start, which holds for periods of whole hours.
  const endHour = (startHour + duty.periodInHours) % 24;
  const hh = (hour: number) => String(hour).padStart(2, "0");
  return {
    day: `${Number(day)}/${Number(month)}`,
    hours: `${hh(startHour)}:${minutes} às ${hh(endHour)}:${minutes}`,
  };
}
