import { platform } from "../platform";

/**
 * Hands a file the service wrote to the device: the share sheet where there is one, a download
 * otherwise. The gateway reads replies as text, which drops a leading byte order mark, so one that
 * the file type needs is put back here.
 */
export async function shareTextFile(name: string, content: string, type: string, byteOrderMark = false): Promise<void> {
  const parts = byteOrderMark && !content.startsWith("\uFEFF") ? ["\uFEFF", content] : [content];
  const saved = await platform().documents.write(name, new Blob(parts, { type }));
  await saved.share();
}
