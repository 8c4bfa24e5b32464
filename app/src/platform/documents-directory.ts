import { isNativeShell } from "./shell-platform";

/** A file written to the documents directory, ready to be offered to the system share sheet. */
export interface SavedDocument {
  readonly name: string;
  /** Opens the share sheet with this file alone; completes once it is open, not when the user is done. */
  share(): Promise<void>;
}

/** The application's documents directory: writing a name replaces the file held under it. */
export interface DocumentsDirectory {
  write(name: string, content: Blob): Promise<SavedDocument>;
}

/** The device's own directory on a native build, loaded only there; the browser's otherwise. */
export function deviceDocuments(): DocumentsDirectory {
  if (!isNativeShell()) return webDocumentsDirectory;
  return {
    write: async (name, content) =>
      (await import("./capacitor-documents-directory")).capacitorDocumentsDirectory.write(name, content),
  };
}

/**
 * The browser has no documents directory: the file lives as long as its share or download needs it,
 * so each one written simply takes the place of the one before. The share sheet takes it where the
 * browser can share files; elsewhere, and when the sheet is refused (the click that asked may be too
 * far back by the time the file is ready), it is downloaded.
 */
const webDocumentsDirectory: DocumentsDirectory = {
  write: async (name, content) => {
    const file = new File([content], name, { type: content.type });
    return { name, share: () => shareOrDownload(file) };
  },
};

async function shareOrDownload(file: File): Promise<void> {
  const shared = { files: [file] };
  if (typeof navigator.canShare === "function" && navigator.canShare(shared)) {
    // Not awaited: the sheet stays open as long as the user wants it. A user closing it is an
    // AbortError; a refusal to open it at all is a NotAllowedError, and the file is downloaded instead.
    navigator.share(shared).catch((error: unknown) => {
      if (error instanceof DOMException && error.name === "NotAllowedError") download(file);
    });
    return;
  }
  download(file);
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = address;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the address by the next turn; it is not needed after that.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

/** Keeps each name's latest content and the names shared, in order. */
export class RecordingDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, Blob>();
  readonly shared: string[] = [];

  async write(name: string, content: Blob): Promise<SavedDocument> {
    this.files.set(name, content);
    return {
      name,
      share: async () => {
        this.shared.push(name);
      },
    };
  }
}
