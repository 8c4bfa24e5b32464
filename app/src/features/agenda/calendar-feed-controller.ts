import type { Controller } from "../../core/controller-registry";
import { Observable } from "../../core/observable";
import { platform } from "../../platform";
import { showSnackbar } from "../../ui/snackbar";
import { DateTime } from "../../utils/date-time";
import type { CalendarFeedRepository } from "./calendar-feed-repository";
import type { CalendarFeedResult } from "./calendar-feed-result";
import type { ShowNotice } from "./event-controller";
import { type ProfessionalSource, signedInProfessionalId } from "./signed-in-professional";

/** What the subscription sheet shows. */
export type CalendarFeedSheet =
  | { kind: "closed" }
  | { kind: "loading" }
  /** A new address, readable only now: the service keeps no copy it could show again. */
  | { kind: "address"; url: string }
  | { kind: "active"; since: DateTime | undefined }
  | { kind: "inactive" }
  | { kind: "failed"; message: string };

type FeedClient = Pick<CalendarFeedRepository, "feedState" | "renewFeed" | "revokeFeed">;

/** Calendar apps subscribe with the webcal form of the address, which says it is a feed to follow. */
export function webcalAddress(url: string): string {
  return url.replace(/^https?:/, "webcal:");
}

/**
 * "Assinar no calendário": the professional's private calendar address. Opening the sheet makes
 * the address on first use; one made before cannot be shown again, so it can only be renewed,
 * which ends the old one, or turned off.
 */
export class CalendarFeedController implements Controller {
  readonly sheet = new Observable<CalendarFeedSheet>({ kind: "closed" });
  readonly busy = new Observable(false);
  readonly #professionals: ProfessionalSource;
  readonly #repository: FeedClient;
  readonly #showNotice: ShowNotice;

  constructor(professionals: ProfessionalSource, repository: FeedClient, showNotice: ShowNotice = showSnackbar) {
    this.#professionals = professionals;
    this.#repository = repository;
    this.#showNotice = showNotice;
  }

  async open(): Promise<void> {
    this.sheet.value = { kind: "loading" };
    const result = await this.#repository.feedState(await this.#professionalId());
    if (result.kind === "state" && !result.active) {
      await this.renew();
      return;
    }
    this.sheet.value = this.#sheetOf(result);
  }

  /** A new address; the one before stops working at once. */
  async renew(): Promise<void> {
    await this.#act(async (professionalId) => {
      const result = await this.#repository.renewFeed(professionalId);
      if (result.kind === "error" && this.sheet.value.kind !== "loading") this.#showNotice("Erro", result.message);
      else this.sheet.value = this.#sheetOf(result);
    });
  }

  async revoke(): Promise<void> {
    await this.#act(async (professionalId) => {
      const result = await this.#repository.revokeFeed(professionalId);
      if (result.kind === "error") {
        this.#showNotice("Erro", result.message);
        return;
      }
      this.sheet.value = { kind: "inactive" };
      this.#showNotice("Assinatura desativada", "O endereço anterior deixou de funcionar.");
    });
  }

  async copy(url: string): Promise<void> {
    try {
      await platform().clipboard.writeText(url);
      this.#showNotice("Endereço copiado", "Cole-o no seu aplicativo de calendário para assinar a agenda.");
    } catch {
      this.#showNotice("Erro", "Não foi possível copiar o endereço.");
    }
  }

  async openInCalendar(url: string): Promise<void> {
    if (!(await platform().urlLauncher.launch(webcalAddress(url), "external"))) {
      this.#showNotice("Erro", "Não foi possível abrir o calendário. Copie o endereço e cole-o no seu calendário.");
    }
  }

  close(): void {
    this.sheet.value = { kind: "closed" };
  }

  async #act(step: (professionalId: number) => Promise<void>): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      await step(await this.#professionalId());
    } finally {
      this.busy.value = false;
    }
  }

  #professionalId(): Promise<number> {
    return signedInProfessionalId(this.#professionals);
  }

  #sheetOf(result: CalendarFeedResult): CalendarFeedSheet {
    switch (result.kind) {
      case "state":
        return result.active
          ? { kind: "active", since: result.createdAt === null ? undefined : DateTime.tryParse(result.createdAt) }
          : { kind: "inactive" };
      case "address":
        return { kind: "address", url: result.url };
      case "revoked":
        return { kind: "inactive" };
      case "error":
        return { kind: "failed", message: result.message };
      default: {
        const unknown: never = result;
        return unknown;
      }
    }
  }
}
