import { Camera, CameraDirection, type MediaResult } from "@capacitor/camera";
import { Filesystem } from "@capacitor/filesystem";
import type { DeviceFile } from "./device-file";
import type { FilePicker } from "./file-picker";
import { webFilePicker } from "./web-file-picker";

/** The service takes pictures of a few megabytes: the device scales a photo down before handing it over. */
const pictureOptions = { quality: 85, targetWidth: 1600, targetHeight: 1600 } as const;

/**
 * The device's camera and gallery through `@capacitor/camera`, on a native build. Documents are not
 * pictures: the web view's own file chooser, which the native shell serves, picks them.
 */
export const capacitorFilePicker: FilePicker = {
  takePhoto: () => media(async () => Camera.takePhoto({ ...pictureOptions, cameraDirection: CameraDirection.Front })),
  pickImage: () => media(async () => (await Camera.chooseFromGallery({ ...pictureOptions })).results[0]),
  pickFile: (extensions) => webFilePicker.pickFile(extensions),
};

/** The plugin rejects a cancelled camera or gallery (and a refused permission): both leave nothing picked. */
async function media(take: () => Promise<MediaResult | undefined>): Promise<DeviceFile | undefined> {
  let result: MediaResult | undefined;
  try {
    result = await take();
  } catch {
    return undefined;
  }
  if (result?.uri === undefined) return undefined;
  const { data } = await Filesystem.readFile({ path: result.uri });
  // The service tells the format by the content, so the blob needs no declared type.
  const blob = typeof data === "string" ? new Blob([bytesOf(data)]) : data;
  return { path: result.uri, blob };
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
