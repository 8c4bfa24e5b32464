import type { Controller } from "../../core/controller-registry";
import type { Observable } from "../../core/observable";
import { QueryView } from "../../core/query/query-view";
import { platform } from "../../platform";
import { DateTime } from "../../utils/date-time";
import { launchCompanyPage } from "../auth/launch-company-page";
import type { ProfessionalModel } from "../profile/models/professional-model";
import { LoungeKeys } from "./lounge-keys";
import { LoungeRepository } from "./lounge-repository";
import type { LoungeResult } from "./lounge-result";
import type { LoungeModel } from "./models/lounge-model";

/** The lounge's content, read through the session's cache (and so from its last copy offline), and its links. */
export class LoungeController implements Controller {
  readonly content = new QueryView<LoungeResult, LoungeModel>();
  readonly loungeRepository: LoungeRepository;
  /** The signed-in professional, whose user the games event names. */
  readonly #currentProfessional: Observable<ProfessionalModel>;

  constructor(currentProfessional: Observable<ProfessionalModel>, loungeRepository = new LoungeRepository()) {
    this.#currentProfessional = currentProfessional;
    this.loungeRepository = loungeRepository;
  }

  /** Shows the content at once when the session holds it, and asks the service when it is missing or stale. */
  async showLounge(): Promise<void> {
    await this.content.show({
      key: LoungeKeys.content,
      load: () => this.loungeRepository.getLounge(),
      pick: (result) => (result.kind === "success" ? result.lounge : undefined),
    });
  }

  /** "Conheça nossos jogos": the visit is logged first, so it counts even when the site cannot be opened. */
  async openGames(): Promise<void> {
    const userId = this.#currentProfessional.value.userId;
    await platform().analytics.logEvent("games_accessed", {
      date_time: DateTime.now().toIsoString(),
      ...(userId === undefined ? {} : { user_id: userId }),
    });
    const site = this.content.data.value?.gamesSite;
    if (site !== undefined) await this.openLink(site);
  }

  /** Opens one of the maker's pages; a refusal is reported, never shown. */
  openLink(link: string): Promise<void> {
    return launchCompanyPage(link);
  }

  onClose(): void {
    this.content.dispose();
  }
}
