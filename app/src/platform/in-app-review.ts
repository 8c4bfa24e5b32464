/** The store's in-app review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

// Browsers have no review prompt; a native build supplies its own implementation.
export const webInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};

/** Counts review requests; `available` says what `isAvailable` answers. */
export class RecordingInAppReview implements InAppReview {
  available = false;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
