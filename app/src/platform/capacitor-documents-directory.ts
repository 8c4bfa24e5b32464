/*
 * Writes a blob to the device's documents directory, then offers the written file to the share
 * sheet by its URI.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { base64Of } from "../utils/base64";
import type { DocumentsDirectory } from "./documents-directory";

/** The device's own documents directory and share sheet, on a native build. */
export const capacitorDocumentsDirectory: DocumentsDirectory = {
  write: async (name, content) => {
    // No encoding is given, so the plugin decodes the base64 text and stores the original bytes.
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: Directory.Documents,
      data: base64Of(new Uint8Array(await content.arrayBuffer())),
    });
    return {
      name,
      share: async () => {
        // Not awaited: `share` completes at once, and a rejection is dropped.
        void Share.share({ files: [uri] }).catch(() => undefined);
      },
    };
  },
};
