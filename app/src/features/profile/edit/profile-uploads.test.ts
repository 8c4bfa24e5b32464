/*
 * Checks what a tap leads to: which picker opens, what is sent, when the progress shows, and what
 * is left after a cancelled pick or a failed upload. Each test gives `ProfileUploads` a controller
 * from `uploader` and either the recording picker, whose answers are queued beforehand, or one
 * from `pickerWatching`. Sends and watched picks both read `isLoading` at the moment they are
 * called, which separates progress during the pick from progress during the upload. A recording
 * picker with no queued answer acts as a cancelled pick.
 */
import { describe, expect, it } from "vitest";
import { Observable } from "../../../core/observable";
import type { DeviceFile, FilePicker } from "../../../platform";
import { RecordingFilePicker } from "../../../platform/file-picker";
import { profileDocuments } from "./profile-documents";
import { type PhotoSource, ProfileUploads } from "./profile-uploads";

const photo: DeviceFile = { path: "selfie.jpg", blob: new Blob(["jpeg"]) };
const [registration, residence] = profileDocuments;
// Narrows both entries for the tests below. Their order in the list matters: the expectations rely
// on the first having code 0 and the second code 1.
if (registration === undefined || residence === undefined) throw new Error("documents missing");

/** A controller's upload side that records what was sent and whether the screen showed its progress then. */
function uploader({ fails = false } = {}) {
  const isLoading = new Observable(false);
  const sent: { path: string; code?: number; loading: boolean }[] = [];
  const send = async (sending: { path: string; code?: number }) => {
    // Copies the progress value before the first await, because it is false again once the upload
    // has ended. Recording before the throw also makes failed sends count.
    sent.push({ ...sending, loading: isLoading.value });
    await Promise.resolve();
    // `fetch` rejects with a TypeError when no response arrives, so this plays a lost connection,
    // not an error status.
    if (fails) throw new TypeError("Failed to fetch");
  };
  return {
    isLoading,
    sent,
    uploadPhoto: (file: DeviceFile) => send({ path: file.path }),
    uploadFiles: (file: DeviceFile, code: number) => send({ path: file.path, code }),
  };
}

/** Says whether the screen showed its progress while each picker was open. */
function pickerWatching(isLoading: Observable<boolean>, answer: DeviceFile | undefined) {
  const loadingWhenOpened: boolean[] = [];
  const open = async () => {
    loadingWhenOpened.push(isLoading.value);
    return answer;
  };
  const picker: FilePicker = { takePhoto: open, pickImage: open, pickFile: open };
  return { picker, loadingWhenOpened };
}

describe("changing the photo", () => {
  // The last column is the progress while the picker is open: the camera path starts it only once
  // a photo exists, the gallery path wraps the pick as well.
  it.each<[PhotoSource, "photo" | "image", boolean]>([
    ["camera", "photo", false],
    ["gallery", "image", true],
  ])("from the %s asks for a %s and sends it behind the progress", async (source, kind, loadingWhilePicking) => {
    const controller = uploader();
    const picker = new RecordingFilePicker();
    picker.answer(photo);
    await new ProfileUploads(controller, picker).changePhoto(source);
    expect(picker.requests).toEqual([{ kind }]);
    expect(controller.sent).toEqual([{ path: "selfie.jpg", loading: true }]);
    expect(controller.isLoading.value).toBe(false);

    const watched = uploader();
    const { picker: watching, loadingWhenOpened } = pickerWatching(watched.isLoading, photo);
    await new ProfileUploads(watched, watching).changePhoto(source);
    expect(loadingWhenOpened).toEqual([loadingWhilePicking]);
  });

  it.each<PhotoSource>(["camera", "gallery"])(
    "cancelled from the %s sends nothing and leaves no progress",
    async (source) => {
      const controller = uploader();
      await new ProfileUploads(controller, new RecordingFilePicker()).changePhoto(source);
      expect(controller.sent).toEqual([]);
      expect(controller.isLoading.value).toBe(false);
    },
  );

  it.each<PhotoSource>(["camera", "gallery"])(
    "from the %s ends its progress when the upload gets no reply",
    async (source) => {
      const controller = uploader({ fails: true });
      const picker = new RecordingFilePicker();
      picker.answer(photo, photo);
      const uploads = new ProfileUploads(controller, picker);
      await expect(uploads.changePhoto(source)).resolves.toBeUndefined();
      expect(controller.isLoading.value).toBe(false);
      // The failed upload does not keep the next tap from working.
      await uploads.changePhoto(source);
      // Two sends prove that the running flag was cleared after the failure; if it had stayed set,
      // the second tap would return early and leave one.
      expect(controller.sent).toHaveLength(2);
    },
  );
});

describe("attaching a document", () => {
  it("takes the registration document with the front camera and the others from files of the four types", async () => {
    const controller = uploader();
    const picker = new RecordingFilePicker();
    picker.answer(
      { path: "rosto.jpg", blob: new Blob(["jpeg"]) },
      { path: "conta-de-luz.pdf", blob: new Blob(["%PDF"]) },
    );
    const uploads = new ProfileUploads(controller, picker);
    await uploads.attachDocument(registration);
    await uploads.attachDocument(residence);
    expect(picker.requests).toEqual([{ kind: "photo" }, { kind: "file", extensions: ["pdf", "png", "jpeg", "jpg"] }]);
    // Documents go out without touching `isLoading`, unlike photos.
    expect(controller.sent).toEqual([
      { path: "rosto.jpg", code: 0, loading: false },
      { path: "conta-de-luz.pdf", code: 1, loading: false },
    ]);
  });

  it("does nothing when the pick is cancelled, and nothing more when the upload gets no reply", async () => {
    const cancelled = uploader();
    await new ProfileUploads(cancelled, new RecordingFilePicker()).attachDocument(residence);
    expect(cancelled.sent).toEqual([]);

    const failing = uploader({ fails: true });
    const picker = new RecordingFilePicker();
    picker.answer(photo);
    await expect(new ProfileUploads(failing, picker).attachDocument(registration)).resolves.toBeUndefined();
    expect(failing.sent).toHaveLength(1);
  });
});

describe("a double tap", () => {
  it("opens one picker and sends one file, on a document button as on a photo tile", async () => {
    const controller = uploader();
    const picker = new RecordingFilePicker();
    // One answer more than the two picks expected, so a second picker let through by mistake would
    // send a file instead of looking cancelled.
    picker.answer(photo, photo, photo);
    const uploads = new ProfileUploads(controller, picker);
    // The first call sets the running flag before it waits for the picker, so the second returns
    // at once. Awaiting the pair clears the flag before the photo taps.
    await Promise.all([uploads.attachDocument(residence), uploads.attachDocument(residence)]);
    await Promise.all([uploads.changePhoto("gallery"), uploads.changePhoto("gallery")]);
    expect(picker.requests).toEqual([{ kind: "file", extensions: ["pdf", "png", "jpeg", "jpg"] }, { kind: "image" }]);
    expect(controller.sent.map(({ code }) => code)).toEqual([1, undefined]);
  });
});
