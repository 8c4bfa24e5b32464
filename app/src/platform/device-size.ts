/** The logical size of the screen, for layouts sized as a fraction of it. */
export interface DeviceSize {
  width(): number;
  height(): number;
}

export const webDeviceSize: DeviceSize = {
  width: () => globalThis.innerWidth,
  height: () => globalThis.innerHeight,
};
