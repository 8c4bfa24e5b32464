import type { Controller } from "../../core/controller-registry";
import { Observable } from "../../core/observable";
import { assertNever } from "../../core/result";
import { ContatcRepository } from "./contatc-repository";

/** Holds the support chat's number and pre-filled message, loaded once when the controller is created. */
export class ContactController implements Controller {
  readonly isLoading = new Observable(false);
  /** Used as the path of the chat link. */
  readonly whatsappNumber = new Observable("");
  readonly message = new Observable("");
  readonly contatcRepository: ContatcRepository;

  constructor(contatcRepository: ContatcRepository = new ContatcRepository()) {
    this.contatcRepository = contatcRepository;
  }

  onInit(): Promise<void> {
    return this.getSupport();
  }

  /** A failed load leaves both texts empty; the chat then opens without number or message. */
  async getSupport(): Promise<void> {
    this.isLoading.value = true;
    const result = await this.contatcRepository.getSupport();
    this.isLoading.value = false;
    switch (result.kind) {
      case "success":
        this.whatsappNumber.value = result.support.whatsappNumber ?? "";
        this.message.value = result.support.message ?? "";
        break;
      case "error":
        this.whatsappNumber.value = "";
        this.message.value = "";
        break;
      default:
        assertNever(result);
    }
  }
}
