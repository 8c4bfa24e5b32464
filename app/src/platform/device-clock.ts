/** The device's time: the current instant and the zone its wall clock reads in. */
export interface DeviceClock {
  /** Epoch milliseconds. */
  now(): number;
  /** The IANA zone of the device, e.g. "America/Sao_Paulo". */
  timeZone(): string;
}

export const systemClock: DeviceClock = {
  now: () => Date.now(),
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
};
