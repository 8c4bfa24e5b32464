import type { DeviceFile } from "./device-file";
import { isNativeShell } from "./shell-platform";

/** The device's camera, gallery and file chooser. Each answers nothing when the professional cancels. */
export interface FilePicker {
  /** A photo taken with the front camera. */
  takePhoto(): Promise<DeviceFile | undefined>;
  /** An image chosen from the gallery. */
  pickImage(): Promise<DeviceFile | undefined>;
  /** One file whose name ends with one of `extensions` (written without the dot). */
  pickFile(extensions: readonly string[]): Promise<DeviceFile | undefined>;
}

/** The camera plugin on a native build, the browser's file input otherwise; each loaded on first use. */
export async function deviceFilePicker(): Promise<FilePicker> {
  return isNativeShell()
    ? (await import("./capacitor-file-picker")).capacitorFilePicker
    : (await import("./web-file-picker")).webFilePicker;
}

/** What a test's picker was asked for, in order. */
type PickRequest = { kind: "photo" } | { kind: "image" } | { kind: "file"; extensions: readonly string[] };

/** Answers each request with the next file the test queued; an empty queue answers a cancel. */
export class RecordingFilePicker implements FilePicker {
  readonly requests: PickRequest[] = [];
  readonly #answers: (DeviceFile | undefined)[] = [];

  /** Queues what the next requests answer; `undefined` is a cancelled pick. */
  answer(...files: (DeviceFile | undefined)[]): void {
    this.#answers.push(...files);
  }

  takePhoto(): Promise<DeviceFile | undefined> {
    return this.#pick({ kind: "photo" });
  }

  pickImage(): Promise<DeviceFile | undefined> {
    return this.#pick({ kind: "image" });
  }

  pickFile(extensions: readonly string[]): Promise<DeviceFile | undefined> {
    return this.#pick({ kind: "file", extensions });
  }

  async #pick(request: PickRequest): Promise<DeviceFile | undefined> {
    this.requests.push(request);
    return this.#answers.shift();
  }
}
