/** A file picked on the device: its path (the last "/" segment is its name) and its content. */
export interface DeviceFile {
  readonly path: string;
  readonly blob: Blob;
}
