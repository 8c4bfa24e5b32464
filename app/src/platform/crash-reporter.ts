export interface RecordedError {
  readonly error: unknown;
  readonly fatal: boolean;
}

export interface CrashReporter {
  recordError(error: unknown, fatal?: boolean): Promise<void>;
  setCollectionEnabled(on: boolean): Promise<void>;
}

/** Keeps reported errors in memory, whether collection is on or not, so they can be inspected. */
export class RecordingCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];
  collectionEnabled = false;

  async recordError(error: unknown, fatal = false): Promise<void> {
    this.errors.push({ error, fatal });
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    this.collectionEnabled = on;
  }
}
