import { whileLoading } from "../../../core/while-loading";
import type { FilePicker } from "../../../platform";
import type { ProfileController } from "../profile-controller";
import { documentExtensions, type ProfileDocument } from "./profile-documents";

/** Where a new profile photo comes from. */
export type PhotoSource = "camera" | "gallery";

type Uploader = Pick<ProfileController, "isLoading" | "uploadPhoto" | "uploadFiles">;

/**
 * The edit screen's picks and uploads, each started from a tap: the photo and the documents are sent
 * as soon as they are picked. While one runs, another tap starts nothing, so a double tap opens one
 * picker and sends one file. A cancelled pick does nothing; an upload that got no reply ends quietly
 * (the controller tells the outcomes it has).
 */
export class ProfileUploads {
  readonly #controller: Uploader;
  readonly #picker: FilePicker;
  #running = false;

  constructor(controller: Uploader, picker: FilePicker) {
    this.#controller = controller;
    this.#picker = picker;
  }

  /**
   * The screen shows only its progress while the photo is sent; for the gallery, from the moment it
   * opens. Either way the progress ends however the upload does.
   */
  changePhoto(source: PhotoSource): Promise<void> {
    const { isLoading } = this.#controller;
    return this.#once(async () => {
      if (source === "camera") {
        const photo = await this.#picker.takePhoto();
        if (photo !== undefined) await whileLoading(isLoading, () => this.#controller.uploadPhoto(photo));
        return;
      }
      await whileLoading(isLoading, async () => {
        const image = await this.#picker.pickImage();
        if (image !== undefined) await this.#controller.uploadPhoto(image);
      });
    });
  }

  attachDocument(document: ProfileDocument): Promise<void> {
    return this.#once(async () => {
      const file =
        document.source === "front camera"
          ? await this.#picker.takePhoto()
          : await this.#picker.pickFile(documentExtensions);
      if (file !== undefined) await this.#controller.uploadFiles(file, document.code);
    });
  }

  async #once(task: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await task();
    } catch {
      // No reply to the upload, or a picker the device failed to open: nothing was sent or stored.
    } finally {
      this.#running = false;
    }
  }
}
