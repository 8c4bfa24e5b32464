import type { DeviceFile } from "./device-file";
import type { FilePicker } from "./file-picker";

// The formats the service takes for a picture; naming them lets the phone convert its own (HEIC) on the way.
const pictureTypes = "image/jpeg,image/png,image/webp";

/**
 * How long after the page gets its focus back a chooser that reported nothing counts as closed. A
 * browser without the input's `cancel` event says nothing at all when the chooser is dismissed.
 */
const focusReturnGraceMs = 1000;

/**
 * Opens the browser's file chooser through a hidden input and answers the chosen file, or nothing
 * once the chooser is closed without one.
 */
function chooseWithInput(accept: string, capture?: "user"): Promise<DeviceFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    if (capture !== undefined) input.setAttribute("capture", capture);
    input.hidden = true;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      window.removeEventListener("focus", onFocusBack);
      clearTimeout(graceTimer);
      input.remove();
      const file = input.files?.[0];
      resolve(file === undefined ? undefined : { path: file.name, blob: file });
    };
    const onFocusBack = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(settle, focusReturnGraceMs);
    };
    input.addEventListener("change", settle, { once: true });
    input.addEventListener("cancel", settle, { once: true });
    window.addEventListener("focus", onFocusBack);
    // Some browsers open the chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}

/** The browser's file input: the front camera through `capture`, the gallery and files through `accept`. */
export const webFilePicker: FilePicker = {
  takePhoto: () => chooseWithInput(pictureTypes, "user"),
  pickImage: () => chooseWithInput(pictureTypes),
  pickFile: (extensions) => chooseWithInput(extensions.map((extension) => `.${extension}`).join(",")),
};
